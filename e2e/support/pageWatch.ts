import type { Locator, Page } from 'playwright-core';
import { launchLeftMark } from '../../src/app/launchMark';

// Watching the app's screen frame by frame, for the bench's figures and the browser tests' checks.

/** What marks a page's content as there, as a JavaScript expression over `visible(el)`. */
export const contentOf = {
  filterSearch: `[...document.querySelectorAll('[data-testid="school-list-item"]')].some(visible)`,
  schoolDetail: `(() => { const r = document.evaluate("//*[text()='读研比例']", document, null, 7, null);
    for (let i = 0; i < r.snapshotLength; i++) if (visible(r.snapshotItem(i))) return true; return false; })()`,
  schoolData: `[...document.querySelectorAll('table')].some(visible)`,
  predictionTab: `[...document.querySelectorAll('[role="tabpanel"]')].some((p) => visible(p) &&
    [...p.querySelectorAll('*')].some((el) => /^(共\\d+所|暂无预测院校)$/.test(el.textContent) && el.children.length === 0 && visible(el)))`,
  ranking: `[...document.querySelectorAll('[data-testid="ranking-row"]')].some(visible)`,
  majorCatalogue: `[...document.querySelectorAll('[data-testid="major-list"] button')].some((b) => b.textContent === '哲学' && visible(b))`,
} as const;

export interface Visit {
  /** From the tap to the frame that paints the content, ms. */
  ms: number;
  /** Frames checked on the way. */
  frames: number;
  /** Frames showing neither the tapped control nor an app bar (a blank or half-drawn screen). */
  bare: number;
}

/**
 * Taps `target` inside the page and samples every frame until `content` is in it. A string, not a
 * function: the bench runner's transpiler would wrap inner functions in helpers that do not exist
 * in the page. Checked before each frame is painted, so what it finds is in that frame. The tap
 * lands at the start of a frame, whatever came before it, so a first visit and a repeat are
 * measured alike: else the moment the driver's last round trip ends decides whether the content
 * makes the next frame or the one after.
 */
export async function tapAndWatch(page: Page, target: Locator, content: string): Promise<Visit> {
  await target.evaluate((el) => el.setAttribute('data-bench-tap', ''));
  return page.evaluate<Visit>(`(async () => {
    const target = document.querySelector('[data-bench-tap]');
    target.removeAttribute('data-bench-tap');
    const visible = (el) => el.checkVisibility({ visibilityProperty: true }) && el.getClientRects().length > 0;
    const hasBar = () => [...document.querySelectorAll('header')].some(visible);
    let frames = 0;
    let bare = 0;
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const start = performance.now();
    target.click();
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no content within 20 s of the tap; the screen shows: ' + document.body.innerText.slice(0, 200))), 20000);
      const check = () => {
        frames++;
        // the page tapped from may have no app bar of its own (the phone home page)
        if (!hasBar() && !visible(target)) bare++;
        if (${content}) {
          clearTimeout(timer);
          resolve({ ms: performance.now() - start, frames, bare });
          return;
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  })()`);
}

/** Waits until the app, while idle, has fetched every page's code and drawn the warm-up scenes. */
export async function waitForPrefetch(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName('pages-warmed').length > 0, null, {
    timeout: 10_000,
  });
}

/** Slows the page's CPU `rate` times through the browser's protocol (1: full speed). */
export async function slowCpu(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

const slogan = '多一份信息，多一份成功把握';
/** The phone home tab's own content, drawn without waiting for any reply. */
const homeShortcut = '找大学';

export interface LaunchRoad {
  /** ms from navigation start: the launch page's slogan first painted. */
  launch: number;
  /** The launch page's wait over (it hands over to the main frame). */
  left: number;
  /** The main frame's tabs painted. */
  tabs: number;
  /** The home tab's content painted. */
  home: number;
  /** Frames checked from the slogan's first paint to the home content's. */
  frames: number;
  /** Frames on the way that showed neither the launch page's view nor the home tab's content. */
  bare: number;
}

/**
 * Samples every frame from the app's load until the home tab's content is in one: when the launch
 * page's slogan, the main frame's bottom bar and the home content were first in a frame, and the
 * frames in between showing neither the launch view nor the home content (an empty body).
 */
export async function watchLaunchRoad(page: Page, url: string): Promise<LaunchRoad> {
  await page.goto(url, { waitUntil: 'commit' });
  // A string, not a function: the bench runner's transpiler would wrap inner functions in helpers
  // that do not exist in the page. Checked before each frame is painted, so what it finds is in that frame.
  return page.evaluate<LaunchRoad>(`new Promise((resolve, reject) => {
    const visible = (el) => el.checkVisibility({ visibilityProperty: true }) && el.getClientRects().length > 0;
    const withText = (text) => {
      const r = document.evaluate("//*[normalize-space(text())=" + JSON.stringify(text) + "]", document, null, 7, null);
      for (let i = 0; i < r.snapshotLength; i++) if (visible(r.snapshotItem(i))) return true;
      return false;
    };
    const timer = setTimeout(() => reject(new Error('no home content within 20 s; the screen shows: ' +
      (document.body ? document.body.innerText.slice(0, 200) : ''))), 20000);
    let launch = -1;
    let tabs = -1;
    let frames = 0;
    let bare = 0;
    const check = () => {
      const now = performance.now();
      const launchShown = withText(${JSON.stringify(slogan)});
      if (launch < 0 && launchShown) launch = now;
      if (tabs < 0 && [...document.querySelectorAll('nav[aria-label="主导航"]')].some(visible)) tabs = now;
      const home = [...document.querySelectorAll('button')].some((b) => b.textContent === ${JSON.stringify(homeShortcut)} && visible(b));
      if (launch >= 0) {
        frames++;
        if (!launchShown && !home) bare++;
      }
      if (home) {
        clearTimeout(timer);
        const left = performance.getEntriesByName(${JSON.stringify(launchLeftMark)})[0];
        resolve({ launch: launch < 0 ? now : launch, left: left ? left.startTime : NaN, tabs: tabs < 0 ? now : tabs, home: now, frames, bare });
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`);
}
