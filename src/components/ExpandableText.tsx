import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { blue } from '@mui/material/colors';
import { colours } from './colours';
import { useWindowWidth } from './hooks';

const foldedLines = 4;
const fontSizePx = 14;
/** Only for telling whether a text needs more than four lines; the drawn text keeps its own. */
const measuringLineHeight = 2;
/** Laid out like the text, never seen or tapped: what the measurements read. */
const hiddenProbe = {
  position: 'absolute',
  visibility: 'hidden',
  pointerEvents: 'none',
  left: 0,
  top: 0,
} as const;

export interface ExpandableTextProps {
  text: string;
  linkColour?: string;
  /** The text is measured for the window width minus this. */
  sideInset?: number;
}

/** Whether a text laid out `height` high at the measuring line height needs more than four lines. */
export function overflowsFourLines(height: number): boolean {
  return height > foldedLines * fontSizePx * measuringLineHeight + 0.5;
}

/** A long text folded to four lines with "展开详情"; unfolded with "收起". A short text is shown plainly. */
export function ExpandableText({ text, linkColour = blue[500], sideInset = 40 }: ExpandableTextProps) {
  const width = useWindowWidth();
  const measurer = useRef<HTMLDivElement | null>(null);
  const lineProbe = useRef<HTMLDivElement | null>(null);
  const [overflows, setOverflows] = useState(false);
  // the height of one drawn line, at the surrounding line height: the fold shows four of them
  const [lineBox, setLineBox] = useState(0);
  const [expanded, setExpanded] = useState(false);

  // Measured anew for every text and width, before the browser paints.
  useLayoutEffect(() => {
    const el = measurer.current;
    if (!el) return;
    setOverflows(overflowsFourLines(el.getBoundingClientRect().height));
  }, [text, width, sideInset]);
  useLayoutEffect(() => {
    const probe = lineProbe.current;
    if (probe) setLineBox(probe.getBoundingClientRect().height);
  }, [text, overflows]);

  const toggle = () => setExpanded((e) => !e);
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      toggle();
    }
  };

  const measuring = (
    <Box
      ref={measurer}
      aria-hidden
      sx={{
        ...hiddenProbe,
        width: Math.max(width - sideInset, 0),
        fontSize: fontSizePx,
        lineHeight: measuringLineHeight,
        textAlign: 'justify',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'break-word',
      }}
    >
      {text}
    </Box>
  );

  if (!overflows) {
    return (
      <Box sx={{ position: 'relative' }}>
        {measuring}
        {/* At the measured size, or a larger surrounding size would cut a text that fits, with no
            link to open it; otherwise in the surrounding style. */}
        <Box
          data-testid="expandable-text"
          sx={{
            fontSize: fontSizePx,
            textAlign: 'justify',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'break-word',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: foldedLines,
            overflow: 'hidden',
          }}
        >
          {text}
        </Box>
      </Box>
    );
  }

  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column' }}>
      {measuring}
      <Box
        ref={lineProbe}
        aria-hidden
        sx={{
          ...hiddenProbe,
          width: 0,
          overflow: 'hidden',
          fontSize: fontSizePx,
          whiteSpace: 'nowrap',
        }}
      >
        {/* the whole text on one line: as high as a line with every font the text uses */}
        {text}
      </Box>
      <Box
        data-testid="expandable-text"
        role="button"
        tabIndex={0}
        aria-expanded={expanded}
        onClick={toggle}
        onKeyDown={onKey}
        sx={{
          fontSize: fontSizePx,
          color: colours.bodyText,
          textAlign: 'justify',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'break-word',
          cursor: 'pointer',
          ...(expanded ? {} : { maxHeight: foldedLines * lineBox, overflow: 'hidden' }),
        }}
      >
        {text}
      </Box>
      <ButtonBase
        onClick={toggle}
        sx={{ alignSelf: 'center', fontSize: fontSizePx, color: linkColour, py: '2px' }}
      >
        {expanded ? '收起' : '展开详情'}
      </ButtonBase>
    </Box>
  );
}
