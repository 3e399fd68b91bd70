import { useRef, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { iconsByCodePoint } from './icons';
import type { OptionItem } from './OptionItem';
import { codePoints } from './codePoints';
import { colours } from './colours';

export const dropdownAnimationMs = 300;

const ClosedArrow = iconsByCodePoint.get(codePoints.arrowDropDown)!;
const OpenArrow = iconsByCodePoint.get(codePoints.arrowDropUp)!;
const SelectedMark = iconsByCodePoint.get(codePoints.check)!;
const optionRowHeight = 40;

/** The height owners give a panel of `optionCount` options: five rows show at once, more scroll. */
export function dropdownPanelHeight(optionCount: number): number {
  return 41 * Math.min(optionCount, 5);
}

/** Which panel is open and where panels start; one per owning page. */
export class DropdownFilterController {
  /** Where an open panel starts in the owner's stack; set by the header at every tap. */
  panelTop: number | null = null;
  panelIndex = 0;
  panelShown = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  show(index: number): void {
    this.panelIndex = index;
    this.panelShown = true;
    this.notify();
  }

  hide(): void {
    this.panelShown = false;
    this.notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every notification. */
  snapshot = (): number => this.version;

  private notify(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }
}

function useController(controller: DropdownFilterController): void {
  useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
}

interface DropdownFilterHeaderItem {
  title: string;
}

export interface DropdownFilterHeaderProps {
  controller: DropdownFilterController;
  items: readonly DropdownFilterHeaderItem[];
  onItemTap?: (index: number) => void;
  /** The owner's stack (a positioned box holding the header, the content and the menu). */
  stackKey: RefObject<HTMLElement | null>;
}

const borderColour = '#EEEDE6';
/** The bar of filter labels; a tap opens that label's panel, or closes whichever panel is open. */
export function DropdownFilterHeader({ controller, items, onItemTap, stackKey }: DropdownFilterHeaderProps) {
  useController(controller);
  const self = useRef<HTMLDivElement | null>(null);

  const onTap = (index: number) => {
    const own = self.current?.getBoundingClientRect();
    const stack = stackKey.current?.getBoundingClientRect();
    if (own && stack) controller.panelTop = own.top - stack.top + own.height;
    // While a panel is open any label only closes it; the next tap opens the one tapped then.
    if (controller.panelShown) controller.hide();
    else controller.show(index);
    onItemTap?.(index);
  };

  return (
    <Box
      ref={self}
      sx={{
        display: 'flex',
        height: 46,
        bgcolor: colours.surface,
        border: `1px solid ${borderColour}`,
        boxSizing: 'border-box',
        flexShrink: 0,
      }}
    >
      {items.map((item, i) => {
        const highlighted = controller.panelShown && controller.panelIndex === i;
        const Arrow = highlighted ? OpenArrow : ClosedArrow;
        return (
          <Box key={i} sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center' }}>
            <ButtonBase
              aria-expanded={highlighted}
              onClick={() => onTap(i)}
              // a cut title keeps clear of the screen edge and the divider
              sx={{
                flex: 1,
                minWidth: 0,
                height: '100%',
                px: '4px',
                display: 'flex',
                justifyContent: 'center',
              }}
            >
              {/* one line, cut with an ellipsis: the open panel shows the options' whole texts */}
              <Typography
                noWrap
                component="span"
                sx={{ fontSize: 13, color: highlighted ? 'primary.main' : '#666666', minWidth: 0 }}
              >
                {item.title}
              </Typography>
              <Arrow
                aria-hidden
                sx={{ fontSize: 20, flexShrink: 0, color: highlighted ? 'primary.main' : '#AFADA7' }}
              />
            </ButtonBase>
            {i < items.length - 1 && (
              <Box sx={{ width: '1px', height: 23, bgcolor: borderColour, flexShrink: 0 }} />
            )}
          </Box>
        );
      })}
    </Box>
  );
}

export interface DropdownFilterPanelEntry {
  content: ReactNode;
  height: number;
}

export interface DropdownFilterMenuProps {
  controller: DropdownFilterController;
  panels: readonly (DropdownFilterPanelEntry | null | undefined)[];
  /** Every caller gives 300; the panel moves in 300 ms whatever is given. */
  animationMilliseconds?: number;
}

/**
 * The panel that grows down from under the header, over a dimmed mask. Mask and panel height both
 * follow whether a panel is shown, so quick taps during an animation can never part them.
 */
export function DropdownFilterMenu({ controller, panels }: DropdownFilterMenuProps) {
  useController(controller);
  const index = controller.panelIndex;
  if (index >= panels.length) return null;
  const entry = panels[index];
  const shown = controller.panelShown && !!entry;
  return (
    <Box
      data-testid="dropdown-menu"
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: controller.panelTop ?? 0,
        display: 'flex',
        flexDirection: 'column',
        pointerEvents: 'none',
        zIndex: 2,
      }}
    >
      <Box
        data-testid="dropdown-panel"
        aria-hidden={shown ? undefined : true}
        {...(shown ? {} : { inert: true })}
        sx={{
          height: shown ? (entry?.height ?? 0) : 0,
          transition: `height ${dropdownAnimationMs}ms linear`,
          bgcolor: colours.surface,
          overflowX: 'hidden',
          overflowY: 'auto',
          pointerEvents: 'auto',
          flexShrink: 0,
        }}
      >
        {entry?.content}
      </Box>
      {shown ? (
        <Box
          data-testid="dropdown-mask"
          aria-hidden
          onClick={() => controller.hide()}
          sx={{ height: '100vh', bgcolor: 'rgba(0, 0, 0, 0.098)', pointerEvents: 'auto' }}
        />
      ) : null}
    </Box>
  );
}

export interface DropdownOptionListProps {
  /** The owner's own items: a tap marks the tapped one as the only selected one, in place. */
  options: readonly OptionItem[];
  onChosen: (option: OptionItem) => void;
  /** The list's accessible name: the filter it belongs to. */
  label: string;
}

/** One 40-high row per option; the chosen one in the theme colour with a tick. */
export function DropdownOptionList({ options, onChosen, label }: DropdownOptionListProps) {
  // The rows are the list's own children and their dividers are borders: a list box holds options only.
  return (
    <Box role="listbox" aria-label={label}>
      {options.map((option, i) => (
        <ButtonBase
          key={i}
          role="option"
          aria-selected={option.selected}
          onClick={() => {
            for (const o of options) o.selected = false;
            option.selected = true;
            onChosen(option);
          }}
          sx={{
            width: '100%',
            boxSizing: 'border-box',
            // a row of 40 under its 1-px divider
            height: i > 0 ? optionRowHeight + 1 : optionRowHeight,
            px: '16px',
            justifyContent: 'flex-start',
            ...(i > 0 && { borderTop: 1, borderColor: 'divider' }),
          }}
        >
          <Typography
            noWrap
            component="span"
            sx={{
              flex: 1,
              textAlign: 'left',
              fontSize: 14,
              color: option.selected ? 'primary.main' : colours.blackText,
            }}
          >
            {option.label}
          </Typography>
          {option.selected && <SelectedMark aria-hidden sx={{ fontSize: 16, color: 'primary.main' }} />}
        </ButtonBase>
      ))}
    </Box>
  );
}
