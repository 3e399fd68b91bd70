import {
  createContext,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import Dialog from '@mui/material/Dialog';
import type { DialogEntry, PageEntry, RouteEntry, RouteHandle } from './StackController';
import { StackController } from './StackController';

const StackContext = createContext<StackController | null>(null);
const OuterStackContext = createContext<StackController | null>(null);
const RouteContext = createContext<RouteHandle | null>(null);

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

interface NavigatorStackProps {
  controller: StackController;
  /** Marks the outermost stack: dialogs opened anywhere below are shown on it. */
  outer?: boolean;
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
export function NavigatorStack({ controller, outer = false }: NavigatorStackProps) {
  const routes = useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set());
  const onDrawn = useCallback((id: number) => setDrawn((d) => (d.has(id) ? d : new Set(d).add(id))), []);
  const shown = shownPageIndex(routes, drawn);
  const waiting = shown >= 0 && routes.some((r, i) => i > shown && r.kind === 'page');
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
      <Suspense fallback={null}>
        {children}
        {onDrawn && <DrawnSignal onDrawn={onDrawn} />}
      </Suspense>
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
  return (
    <RouteContext.Provider value={entry.handle}>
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

/** Closes the topmost route of the stack that holds the dialog or page the caller is in. */
export function useCloseDialog(): () => void {
  const route = useContext(RouteContext);
  const stack = useContext(OuterStackContext) ?? outerStack;
  return () => {
    if (stack) stack.pop();
    else route?.close();
  };
}

export function RouteProvider({ route, children }: { route: RouteHandle; children: ReactNode }) {
  return <RouteContext.Provider value={route}>{children}</RouteContext.Provider>;
}
