import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Answer } from '../test/http';
import { installScriptedPlatform } from '../test/mount';
import { startLaunchWait, type LaunchOutcome } from './launchWait';
import { launchApp } from './startUp';
import type { OuterStart } from './App';

const advert = { imageName: 'ad.png', webShow: 0, title: '讲座', pageUrl: 'https://example.com/a' };

/** The wait's outcome once it has settled, or "waiting". */
function watch(outcome: Promise<LaunchOutcome>) {
  let seen: LaunchOutcome | 'waiting' = 'waiting';
  void outcome.then((o) => (seen = o));
  return () => seen;
}

const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

// the timers only: the hand-over mark goes to the real performance timeline
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('startLaunchWait', () => {
  it('asks once for the "openapp" advert and gives the one row at once', async () => {
    const { sent } = installScriptedPlatform('Android', () => ({ dataList: [advert] }));
    const seen = watch(startLaunchWait().outcome);
    await advance(0);
    expect(sent).toEqual([{ path: '/getBannerInfo', fields: [['sciBig', 'openapp']] }]);
    expect(seen()).toEqual({ kind: 'advert', row: advert });
  });

  it.each<[string, Answer]>([
    ['no rows', { dataList: [] }],
    ['two rows', { dataList: [advert, advert] }],
    ['a failed request', { status: 500 }],
    ['one row that is not a row', { dataList: ['ad.png'] }],
  ])('with %s ends the plain wait one second after the reply', async (_label, answer) => {
    installScriptedPlatform('Android', () => answer);
    const seen = watch(startLaunchWait().outcome);
    await advance(999);
    expect(seen()).toBe('waiting');
    await advance(1);
    expect(seen()).toEqual({ kind: 'plain' });
  });
});

describe('launchApp', () => {
  function root(frameLoaded: Promise<void> = Promise.resolve()) {
    const drawn: (OuterStart | undefined)[] = [];
    const loadMainFrame = vi.fn(() => frameLoaded);
    const module = {
      renderApp: (_c: HTMLElement, start?: OuterStart) => void drawn.push(start),
      loadMainFrame,
    } as unknown as typeof import('./appRoot');
    return { drawn, loadMainFrame, load: () => Promise.resolve(module) };
  }

  it('after the plain second draws the main frame, its code loaded during the wait, and marks the hand-over', async () => {
    installScriptedPlatform('Android', () => ({ dataList: [] }));
    performance.clearMarks();
    let frameIn!: () => void;
    const r = root(new Promise<void>((resolve) => (frameIn = resolve)));
    const done = launchApp(document.body, startLaunchWait(), r.load);
    await advance(0);
    // the frame's code is asked for while the wait runs
    expect(r.loadMainFrame).toHaveBeenCalledTimes(1);
    await advance(1000);
    expect(performance.getEntriesByName('launch-left')).toHaveLength(1);
    // a frame still loading: the plain view stays until it is in
    expect(r.drawn).toEqual([]);
    frameIn();
    await done;
    expect(r.drawn).toEqual(['main']);
  });

  it('with an advert draws the launch page with the wait begun, without waiting for the frame', async () => {
    installScriptedPlatform('Android', () => ({ dataList: [advert] }));
    const r = root(new Promise<void>(() => {}));
    const wait = startLaunchWait();
    await launchApp(document.body, wait, r.load);
    expect(r.drawn).toEqual([{ launch: wait }]);
  });
});
