import {
  createContext,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type WheelEvent as ReactWheelEvent,
} from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Portal from '@mui/material/Portal';
import { keyframes, type Theme } from '@mui/material/styles';
import {
  type StackController,
  type DialogEntry,
  type PageEntry,
  type RouteEntry,
  type RouteHandle,
} from './StackController';

const StackContext = createContext<StackController | null>(null);
const OuterStackContext = createContext<StackController | null>(null);
const RouteContext = createContext<RouteHandle | null>(null);
/** Whether the layer around the caller is shown and answers input (every layer above it too). */
const ShownContext = createContext(true);

/**
 * How long after a page change the pages of that stack ignore taps, and a dialog just opened: about
 * the platforms' double-tap interval, so the second tap of a double tap never lands on the page or
 * the dialog that the first one showed.
 */
const pageChangeTapGuardMs = 300;

let outerStack: StackController | null = null;

/** The outer root's stack, where every dialog of the app lives. */
export function getOuterNavigator(): StackController {
  if (!outerStack) throw new Error('the outer navigator is not set up');
  return outerStack;
}

/** Set by the outer root when it mounts; tests may set their own. */
export function setOuterNavigator(stack: StackController | null): void {
  outerStack = stack;
}

// Every stack on screen, for the count of what the back key can close.
const mountedStacks = new Map<StackController, number>();
const backStepListeners = new Set<(steps: number) => void>();

function countBackSteps(): number {
  let steps = 0;
  for (const stack of mountedStacks.keys()) steps += stack.backSteps();
  return steps;
}

function backStepsChanged(): void {
  const steps = countBackSteps();
  for (const l of [...backStepListeners]) l(steps);
}

/**
 * Hears the number of things the back key can close across every stack shown (pages above each
 * stack's first, dialogs the back key closes), now and at each change.
 */
export function subscribeBackSteps(listener: (steps: number) => void): () => void {
  backStepListeners.add(listener);
  listener(countBackSteps());
  return () => backStepListeners.delete(listener);
}

function useCountedStack(controller: StackController, counted: boolean): void {
  useEffect(() => {
    if (!counted) return;
    mountedStacks.set(controller, (mountedStacks.get(controller) ?? 0) + 1);
    const off = controller.subscribe(backStepsChanged);
    backStepsChanged();
    return () => {
      off();
      const n = (mountedStacks.get(controller) ?? 1) - 1;
      if (n > 0) mountedStacks.set(controller, n);
      else mountedStacks.delete(controller);
      backStepsChanged();
    };
  }, [controller, counted]);
}

/** The stack that holds the calling page. */
export function useNavigator(): StackController {
  const stack = useContext(StackContext);
  if (!stack) throw new Error('useNavigator outside a navigator');
  return stack;
}

/** The outer root's stack: dialogs and the pages that belong to the outer root. */
export function useOuterNavigator(): StackController {
  const stack = useContext(OuterStackContext) ?? outerStack;
  if (!stack) throw new Error('useOuterNavigator outside the app');
  return stack;
}

/** The calling page's own route. */
export function useRoute<R = unknown>(): RouteHandle<R> {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a page');
  return route as RouteHandle<R>;
}

/** A back-key handler for the calling page while it is mounted; return true to keep the page. */
export function useBackHandler(handler: (() => boolean) | null): void {
  const route = useContext(RouteContext);
  useEffect(() => {
    if (!route) return;
    route.setBackHandler(handler);
    return () => route.setBackHandler(null);
  }, [route, handler]);
}

/** Whether the caller's layer (page, tab) is shown and answers input. */
export function useLayerShown(): boolean {
  return useContext(ShownContext);
}

/**
 * Runs `effect` once, the first time the calling page is shown and answers input. A pushed page is
 * drawn hidden and inert until it can paint, when the browser refuses it the focus: a page that
 * focuses a field as it opens does it here.
 */
export function usePageFirstShown(effect: () => void): void {
  const shown = useContext(ShownContext);
  const done = useRef(false);
  const latest = useRef(effect);
  useLayoutEffect(() => {
    latest.current = effect;
  });
  useEffect(() => {
    if (!shown || done.current) return;
    done.current = true;
    latest.current();
  }, [shown]);
}

// Visible for the guard's time, then hidden: a hidden element takes no taps. A CSS animation, not a
// timer, so the guard ends on time whatever a page does with its timers.
const tapGuardEnds = keyframes`
  from { visibility: visible; }
  to { visibility: hidden; }
`;

/** Lines and pages of a wheel event in pixels. */
function wheelPixels(e: ReactWheelEvent, el: HTMLElement): { x: number; y: number } {
  const unit = e.deltaMode === 1 ? 16 : e.deltaMode === 2 ? el.clientHeight : 1;
  return { x: e.deltaX * unit, y: e.deltaY * unit };
}

function scrolls(el: HTMLElement): boolean {
  const style = getComputedStyle(el);
  return (
    (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight) ||
    (/(auto|scroll)/.test(style.overflowX) && el.scrollWidth > el.clientWidth)
  );
}

/** The guard ignores taps only: a wheel over it scrolls what lies under it. */
function passWheelThrough(e: ReactWheelEvent<HTMLElement>): void {
  const guard = e.currentTarget;
  const below = document
    .elementsFromPoint(e.clientX, e.clientY)
    .find((el) => el !== guard && !guard.contains(el));
  let el = below instanceof HTMLElement ? below : null;
  while (el && !scrolls(el)) el = el.parentElement;
  if (!el) return;
  const { x, y } = wheelPixels(e, el);
  el.scrollBy({ left: x, top: y });
}

/**
 * A cover that takes the taps over what lies under it until the double-tap interval has passed,
 * then tells `onEnded`. Wheels pass through to what lies under it.
 */
function TapGuard({
  onEnded,
  testId,
  position,
  zIndex,
}: {
  onEnded: () => void;
  testId: string;
  position: 'absolute' | 'fixed';
  zIndex: number | ((theme: Theme) => number);
}) {
  return (
    <Box
      aria-hidden
      data-testid={testId}
      onAnimationEnd={onEnded}
      onWheel={passWheelThrough}
      sx={{
        position,
        inset: 0,
        zIndex,
        animation: `${tapGuardEnds} ${pageChangeTapGuardMs}ms step-end forwards`,
      }}
    />
  );
}

/** Counts the changes of the shown page; the first page a stack shows is no change. */
function usePageChanges(shownId: number | undefined): number {
  const [seen, setSeen] = useState(shownId);
  const [changes, setChanges] = useState(0);
  if (seen !== shownId) {
    setSeen(shownId);
    if (seen !== undefined && shownId !== undefined) setChanges(changes + 1);
  }
  return changes;
}

interface NavigatorStackProps {
  controller: StackController;
  /** Marks the outermost stack: dialogs opened anywhere below are shown on it. */
  outer?: boolean;
  /**
   * Whether its pages count among what the back key can close; false for a stack drawn hidden
   * (the idle warm-up), which the back key never reaches.
   */
  counted?: boolean;
}

/**
 * The page a stack shows: the top page once it has drawn itself, and until then the highest page
 * under it that has, so a page whose code is still loading never leaves a blank screen.
 */
export function shownPageIndex(routes: readonly RouteEntry[], drawn: ReadonlySet<number>): number {
  let top = -1;
  let fallback = -1;
  routes.forEach((r, i) => {
    if (r.kind !== 'page') return;
    top = i;
    if (drawn.has(r.id)) fallback = i;
  });
  if (top < 0 || drawn.has(routes[top].id)) return top;
  return fallback >= 0 ? fallback : top;
}

/**
 * Draws a stack: every page stays mounted, only the shown page is visible; pages underneath keep
 * their state and scroll position. A page pushed on top is drawn hidden until it can paint, with
 * the page under it still shown (but not answering taps, so nothing is opened twice meanwhile).
 * Dialogs are drawn above the page under them.
 */
export function NavigatorStack({ controller, outer = false, counted = true }: NavigatorStackProps) {
  const routes = useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
  useCountedStack(controller, counted);
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set());
  const onDrawn = useCallback((id: number) => setDrawn((d) => (d.has(id) ? d : new Set(d).add(id))), []);
  const shown = shownPageIndex(routes, drawn);
  const waiting = shown >= 0 && routes.some((r, i) => i > shown && r.kind === 'page');
  const changes = usePageChanges(shown >= 0 ? routes[shown].id : undefined);
  const [guardEnded, setGuardEnded] = useState(0);
  // the guard sets its own visibility, which would show through a hidden page around the stack:
  // such a stack draws its guard once it shows
  const stackShown = useContext(ShownContext);
  const body = (
    <StackContext.Provider value={controller}>
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {routes.map((r, i) =>
          r.kind === 'page' ? (
            <PageLayer
              key={r.id}
              entry={r}
              visible={i === shown}
              blocked={i === shown && waiting}
              onDrawn={onDrawn}
            />
          ) : (
            <DialogLayer key={r.id} entry={r} />
          ),
        )}
        {stackShown && changes > guardEnded && (
          // over the pages just changed, above their own bars and drawers, below the dialogs
          <TapGuard
            key={changes}
            testId="page-change-guard"
            onEnded={() => setGuardEnded(changes)}
            position="absolute"
            zIndex={1250}
          />
        )}
      </div>
    </StackContext.Provider>
  );
  return outer ? <OuterStackContext.Provider value={controller}>{body}</OuterStackContext.Provider> : body;
}

/** Tells its layer, before the first frame that shows it, that the content beside it has drawn. */
function DrawnSignal({ onDrawn }: { onDrawn: () => void }) {
  useLayoutEffect(onDrawn, [onDrawn]);
  return null;
}

/**
 * A full-size layer that stays mounted while hidden: its state and scroll position survive, and
 * inert keeps it out of focus and of the accessibility tree. `blocked` keeps it on screen but
 * deaf to input; `onDrawn` hears once its content (lazy code included) has rendered.
 */
export function KeptAliveLayer({
  visible,
  blocked = false,
  onDrawn,
  children,
  ...data
}: {
  visible: boolean;
  blocked?: boolean;
  onDrawn?: () => void;
  children: ReactNode;
} & Record<`data-${string}`, string | number>) {
  const outerShown = useContext(ShownContext);
  return (
    <div
      {...data}
      aria-hidden={visible ? undefined : true}
      {...(visible && !blocked ? {} : { inert: true })}
      style={{
        position: 'absolute',
        inset: 0,
        // inherit, not visible: a layer inside a hidden layer must stay hidden with it
        visibility: visible ? 'inherit' : 'hidden',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <ShownContext.Provider value={outerShown && visible && !blocked}>
        <Suspense fallback={null}>
          {children}
          {onDrawn && <DrawnSignal onDrawn={onDrawn} />}
        </Suspense>
      </ShownContext.Provider>
    </div>
  );
}

function PageLayer({
  entry,
  visible,
  blocked,
  onDrawn,
}: {
  entry: PageEntry;
  visible: boolean;
  blocked: boolean;
  onDrawn: (id: number) => void;
}) {
  const id = entry.id;
  const drawn = useCallback(() => onDrawn(id), [onDrawn, id]);
  // The same element while the entry stays: a page is not drawn again when one is pushed above it
  // or taken away, only when its own state changes.
  const content = useMemo(() => {
    const Page = entry.page;
    return (
      <RouteContext.Provider value={entry.handle}>
        <Page args={entry.args} route={entry.handle} />
      </RouteContext.Provider>
    );
  }, [entry]);
  return (
    <KeptAliveLayer visible={visible} blocked={blocked} onDrawn={drawn} data-route-id={id}>
      {content}
    </KeptAliveLayer>
  );
}

function DialogLayer({ entry }: { entry: DialogEntry }) {
  const close = (result?: unknown) => entry.handle.close(result);
  const dismissible = entry.options.dismissible !== false;
  const [guarded, setGuarded] = useState(true);
  return (
    <RouteContext.Provider value={entry.handle}>
      {guarded && (
        // over the dialog just opened and its backdrop: the second tap of the double tap that
        // opened it would close it or press its button
        <Portal>
          <TapGuard
            testId="dialog-open-guard"
            onEnded={() => setGuarded(false)}
            position="fixed"
            zIndex={(theme) => theme.zIndex.modal + 1}
          />
        </Portal>
      )}
      <Dialog
        open
        // the back key and Escape are the stack's business; a tap outside closes a dismissible one
        onClose={dismissible ? () => close(undefined) : undefined}
        transitionDuration={0}
        {...entry.options.frameProps}
      >
        {entry.builder(close)}
      </Dialog>
    </RouteContext.Provider>
  );
}
