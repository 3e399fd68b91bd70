import type { CDPSession, Locator, Page } from 'playwright-core';

export { pageSettled } from '../pages/navigator';

// A finger on a phone build: touch events sent through the browser's protocol, as the screen of a
// phone sends them, so the browser's own touch-action and scrolling decide what a gesture does.
// The context must have been made with touch input (startApp's `touch`).

export interface Point {
  x: number;
  y: number;
}

const frameMs = 16;

export class Finger {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(page, await page.context().newCDPSession(page));
  }

  private touch(type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at ? [{ x: Math.round(at.x), y: Math.round(at.y), id: 1 }] : [],
    });
  }

  async down(at: Point): Promise<void> {
    await this.touch('touchStart', at);
  }

  /** Moves the finger in `steps` frames, as a finger moves at a steady speed. */
  async move(from: Point, to: Point, steps = 12): Promise<void> {
    for (let i = 1; i <= steps; i++) {
      await this.page.waitForTimeout(frameMs);
      await this.touch('touchMove', {
        x: from.x + ((to.x - from.x) * i) / steps,
        y: from.y + ((to.y - from.y) * i) / steps,
      });
    }
  }

  async up(): Promise<void> {
    await this.touch('touchEnd');
  }

  /** Down at `from`, moved to `to`, held still a moment (no fling) and lifted. */
  async drag(from: Point, to: Point, steps = 12): Promise<void> {
    await this.down(from);
    await this.move(from, to, steps);
    await this.page.waitForTimeout(100);
    await this.touch('touchMove', to);
    await this.up();
  }

  async tap(at: Point): Promise<void> {
    await this.down(at);
    await this.page.waitForTimeout(40);
    await this.up();
  }

  /** Two taps at `at`, their starts `apartMs` apart. */
  async doubleTap(at: Point, apartMs: number): Promise<void> {
    const start = Date.now();
    await this.tap(at);
    await this.page.waitForTimeout(Math.max(0, apartMs - (Date.now() - start)));
    await this.tap(at);
  }

  async close(): Promise<void> {
    await this.cdp.detach();
  }
}

/** The middle of what `target` shows. */
export async function centreOf(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A sideways swipe over the middle of `area`: -1 to the next tab (finger to the left), 1 back. */
export async function swipeAcross(finger: Finger, area: Locator, direction: -1 | 1): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('not shown');
  const y = box.y + box.height / 2;
  const from = direction < 0 ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
  await finger.drag({ x: from, y }, { x: from + direction * box.width * 0.55, y });
}

/** A vertical drag over `area` by `dy` px (negative: finger up, the list scrolls on). */
export async function dragVertically(
  finger: Finger,
  area: Locator,
  from: number,
  dy: number,
  steps = 16,
): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('not shown');
  const x = box.x + box.width / 2;
  await finger.drag({ x, y: box.y + from }, { x, y: box.y + from + dy }, steps);
}
