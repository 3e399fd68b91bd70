import { Component, startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { RequestScope, type PostRequest } from '../components/RequestScope';
import { NavigatorStack } from '../navigation/Navigator';
import { StackController, type RouteHandle, type RouteTable } from '../navigation/StackController';
import type { WarmUpScene } from '../components/warmUpScene';
import { pages as registry } from './pages';
import { whenIdle, type IdleHost } from './pagePrefetch';

export type { WarmUpScene } from '../components/warmUpScene';

/** Set once the warm-up has drawn every scene: the bench waits for it. */
export const pagesWarmedMark = 'pages-warmed';

/** A post that answers from `replies`, a moment later as the network would, and sends nothing. */
export function samplePost(replies: WarmUpScene['replies']): PostRequest {
  return (path, callback) => {
    const reply = Object.hasOwn(replies, path) ? replies[path] : undefined;
    if (reply)
      setTimeout(() => callback(reply.dataList, reply.resMsg ?? 'Success', reply.property ?? null), 0);
    return Promise.resolve();
  };
}

export interface FrameHost extends IdleHost {
  requestAnimationFrame?: (callback: () => void) => number;
  cancelAnimationFrame?: (handle: number) => void;
}

/** After the next frame, then in the idle moment that follows; returns a cancel. */
function afterFrameWhenIdle(host: FrameHost, work: () => void): () => void {
  let cancel: () => void = () => undefined;
  if (host.requestAnimationFrame && host.cancelAnimationFrame) {
    const frame = host.requestAnimationFrame(() => {
      cancel = whenIdle(host, work);
    });
    const cancelFrame = host.cancelAnimationFrame;
    cancel = () => cancelFrame(frame);
  } else {
    cancel = whenIdle(host, work);
  }
  return () => cancel();
}

// Modals that stay mounted (a swipeable drawer's) would otherwise leave the hidden layer for the body.
const keepInside = (outer: Theme): Theme => ({
  ...outer,
  components: {
    ...outer.components,
    MuiModal: {
      ...outer.components?.MuiModal,
      defaultProps: { ...outer.components?.MuiModal?.defaultProps, disablePortal: true },
    },
  },
});

class SceneBoundary extends Component<{ onFailed: () => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch() {
    // a scene that fails costs its first real visit the warm-up, nothing more
    this.props.onFailed();
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

interface Shown {
  index: number;
  stack: StackController;
  post: PostRequest;
  /** An empty page over the scene until the scene has drawn; its close is the page change. */
  cover: RouteHandle;
}

const Blank = () => null;

/**
 * The scene between two empty pages: pushed over one, it draws its back button, and when the one
 * over it closes, the stack draws its page-change guard, as on a visit. Their styles would
 * otherwise be first added to the document on the first visit of a page.
 */
function sceneStack(
  pages: Partial<RouteTable>,
  scene: WarmUpScene,
): { stack: StackController; cover: RouteHandle } {
  const stack = new StackController(pages);
  void stack.push(Blank);
  // each scene's args are typed by its own route; the push cannot see that through the union
  void stack.push(scene.route, scene.args as never);
  void stack.push(Blank);
  const top = stack.top();
  if (!top) throw new Error('the warm-up stack is empty');
  return { stack, cover: top.handle };
}

/**
 * Draws each scene once, hidden, out of focus and of the accessibility tree, with sample replies
 * in place of requests, as a page pushed on a stack is drawn, and takes it away again; one scene
 * per idle moment, then `onDone`. The first real visit of such a page then runs code the engine
 * has already compiled and finds its style rules in place, so it paints about as soon as a repeat
 * visit does.
 */
export function PageWarmUp({
  load,
  onDone,
  host = globalThis as FrameHost,
  pages = registry,
}: {
  load: () => Promise<readonly WarmUpScene[]>;
  onDone: () => void;
  host?: FrameHost;
  /** What draws each scene's route: the app's registry unless told. */
  pages?: Partial<RouteTable>;
}) {
  const [scenes, setScenes] = useState<readonly WarmUpScene[] | null>(null);
  const [next, setNext] = useState(0);
  const [shown, setShown] = useState<Shown | null>(null);
  const done = useRef(onDone);
  done.current = onDone;

  useEffect(() => {
    let live = true;
    load().then(
      (s) => live && setScenes(s),
      // without scenes there is nothing to warm
      () => live && done.current(),
    );
    return () => {
      live = false;
    };
  }, [load]);

  useEffect(() => {
    if (scenes === null) return;
    if (shown === null) {
      if (next >= scenes.length) {
        done.current();
        return;
      }
      return whenIdle(host, () => {
        const scene = scenes[next];
        const { stack, cover } = sceneStack(pages, scene);
        // a transition, so a tap meanwhile is handled before the rest of the scene is drawn
        startTransition(() => setShown({ index: next, stack, cover, post: samplePost(scene.replies) }));
      });
    }
    let cancel = () => undefined as void;
    // two frames: the replies, even one asked for after an awaited store read, are drawn by then
    let frames = 0;
    const settle = () => {
      cancel = afterFrameWhenIdle(host, () => {
        if (++frames < 2) {
          settle();
          return;
        }
        if (shown.cover.isAlive()) {
          // the scene has drawn hidden under the cover: now shown, two frames more
          shown.cover.close();
          frames = 0;
          settle();
          return;
        }
        setShown(null);
        setNext(shown.index + 1);
      });
    };
    settle();
    return () => cancel();
  }, [scenes, next, shown, host, pages]);

  if (shown === null) return null;
  const failed = () => {
    setShown(null);
    setNext(shown.index + 1);
  };
  return (
    <div
      inert
      aria-hidden
      data-testid="page-warm-up"
      style={{ position: 'fixed', inset: 0, visibility: 'hidden', pointerEvents: 'none', zIndex: -1 }}
    >
      <ThemeProvider theme={keepInside}>
        <RequestScope post={shown.post}>
          <SceneBoundary key={shown.index} onFailed={failed}>
            <NavigatorStack controller={shown.stack} counted={false} />
          </SceneBoundary>
        </RequestScope>
      </ThemeProvider>
    </div>
  );
}
