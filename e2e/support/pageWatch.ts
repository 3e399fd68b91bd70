import type { Locator, Page } from 'playwright-core';

// Watching the app's screen frame by frame, for the bench's figures and the browser tests' checks.

/** What marks a page's content as there, as a JavaScript expression over `visible(el)`. */
export const contentOf = {
  filterSearch: `[...document.querySelectorAll('[data-testid="school-list-item"]')].some(visible)`,
  schoolDetail: `(() => { const r = document.evaluate("//*[text()='读研比例']", document, null, 7, null);
    for (let i = 0; i < r.snapshotLength; i++) if (visible(r.snapshotItem(i))) return true; return false; })()`,
  schoolData: `[...document.querySelectorAll('table')].some(visible)`,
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
 * in the page (see scripts/bench/launch.ts). Checked before each frame is painted, so what it finds is in that frame.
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
