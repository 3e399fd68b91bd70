import { act, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { schoolWarmUpScenes } from '../schools/warmUpScenes';
import { recordRequests } from '../test/http';
import { installFake } from '../test/mount';
import { setOuterNavigator, subscribeBackSteps } from '../navigation/Navigator';
import { StackController } from '../navigation/StackController';
import { prefetchPages } from './pagePrefetch';
import { PageWarmUp, samplePost } from './PageWarmUp';
import { createInnerTheme } from '../components/themes';

/** Frames and idle moments that come only when the test lets them. */
function manualHost() {
  let next = 1;
  const frames = new Map<number, () => void>();
  const idles = new Map<number, () => void>();
  const asker = (queue: Map<number, () => void>) => (callback: () => void) => {
    queue.set(next, callback);
    return next++;
  };
  return {
    requestAnimationFrame: asker(frames),
    cancelAnimationFrame: (handle: number) => void frames.delete(handle),
    requestIdleCallback: asker(idles),
    cancelIdleCallback: (handle: number) => void idles.delete(handle),
    /** Lets one frame and the idle moment after it pass, with the timers due meanwhile. */
    async pass() {
      await act(async () => {
        await new Promise((r) => setTimeout(r, 0));
        for (const queue of [frames, idles]) {
          const due = [...queue.values()];
          queue.clear();
          due.forEach((f) => f());
          await new Promise((r) => setTimeout(r, 0));
        }
      });
    },
  };
}

const warmUpLayer = () => screen.queryByTestId('page-warm-up');

/** Runs the warm-up until `seen` finds what it looks for in the hidden layer, or fails. */
async function until(host: ReturnType<typeof manualHost>, seen: (layer: HTMLElement) => boolean) {
  for (let i = 0; i < 40; i++) {
    const layer = warmUpLayer();
    if (layer && seen(layer)) return layer;
    await host.pass();
  }
  throw new Error(`not seen; the layer holds: ${warmUpLayer()?.textContent ?? '(nothing)'}`);
}

afterEach(() => vi.restoreAllMocks());

// as in the app, where the warm-up starts once every page's code is in
beforeAll(
  () =>
    new Promise<void>((done) => {
      const soon = {
        requestIdleCallback: (f: () => void) => setTimeout(f, 0) as unknown as number,
        cancelIdleCallback: () => undefined,
      };
      prefetchPages(soon, done);
    }),
);

/** The warm-up as the main frame draws it, in the inner theme. */
function renderWarmUp(props: Parameters<typeof PageWarmUp>[0]) {
  return render(
    <ThemeProvider theme={createInnerTheme()}>
      <PageWarmUp {...props} />
    </ThemeProvider>,
  );
}

describe('PageWarmUp', () => {
  it('draws each school page with its samples as a visit does, hidden, sends nothing, and leaves nothing behind', async () => {
    installFake({ name: 'Android' });
    setOuterNavigator(new StackController());
    const requests = recordRequests();
    // the hidden pages are nothing the back key can close (on the web, no history entries)
    const backSteps: number[] = [];
    const unsubscribe = subscribeBackSteps((steps) => backSteps.push(steps));
    const host = manualHost();
    const onDone = vi.fn();
    renderWarmUp({ load: async () => schoolWarmUpScenes, onDone, host });

    // each scene's page has drawn what its samples hold, not a failure or a spinner
    const shows: [string, (layer: HTMLElement) => boolean][] = [
      ['the filter search rows', (l) => within(l).queryAllByTestId('school-list-item').length > 0],
      ['the detail statistics', (l) => within(l).queryByText('35%') !== null],
      ['the school score lines', (l) => within(l).queryAllByText(/^分:6\d\d$/).length > 0],
      ['the major score lines', (l) => within(l).queryAllByText('计算机科学与技术').length > 0],
      ['the enrolment plans', (l) => within(l).queryAllByText('4/5300').length > 0],
    ];
    // drawn as a visit draws it: pushed over a page, with the back button and the guard of a page change
    const asVisited = (l: HTMLElement) =>
      l.querySelector('button[aria-label="返回"]') !== null &&
      within(l).queryByTestId('page-change-guard') !== null;
    for (const [, seen] of shows) {
      const layer = await until(host, (l) => seen(l) && asVisited(l));
      expect(layer).toHaveAttribute('inert');
      expect(layer).toHaveAttribute('aria-hidden', 'true');
      expect(layer).toHaveStyle({ visibility: 'hidden' });
      // a drawer kept mounted stays inside the hidden layer
      for (const modal of document.querySelectorAll('.MuiModal-root'))
        expect(layer).toContainElement(modal as HTMLElement);
      expect(onDone).not.toHaveBeenCalled();
    }
    for (let i = 0; i < 10 && !onDone.mock.calls.length; i++) await host.pass();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(warmUpLayer()).toBeNull();
    expect(document.body.textContent).toBe('');
    expect(requests.posts).toEqual([]);
    unsubscribe();
    expect(backSteps.filter((steps) => steps !== 0)).toEqual([]);
  });

  it('goes on past a scene that fails, and ends when the scenes cannot be loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Broken = () => {
      throw new Error('broken page');
    };
    const Shown = () => <p>第二页</p>;
    const host = manualHost();
    const onDone = vi.fn();
    renderWarmUp({
      load: async () => [
        { route: 'schoolFilterSearch', replies: {} },
        { route: 'schoolNameSearch', replies: {} },
      ],
      pages: { schoolFilterSearch: Broken, schoolNameSearch: Shown },
      onDone,
      host,
    });
    await until(host, (l) => l.textContent === '第二页');
    for (let i = 0; i < 10 && !onDone.mock.calls.length; i++) await host.pass();
    expect(onDone).toHaveBeenCalledTimes(1);

    const unloaded = vi.fn();
    renderWarmUp({ load: () => Promise.reject(new Error('offline')), onDone: unloaded, host });
    await host.pass();
    expect(unloaded).toHaveBeenCalledTimes(1);
  });
});

describe('samplePost', () => {
  it('answers a path it holds once, with "Success", and never one it does not', async () => {
    const post = samplePost({ '/a': { dataList: [1], property: { countResult: '1' } } });
    const heard: unknown[][] = [];
    await post('/a', (...reply) => heard.push(reply));
    await post('/b', (...reply) => heard.push(reply));
    await post('/toString', (...reply) => heard.push(reply));
    expect(heard).toEqual([]);
    await new Promise((r) => setTimeout(r, 0));
    expect(heard).toEqual([[[1], 'Success', { countResult: '1' }]]);
  });
});
