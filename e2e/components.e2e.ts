import { beforeAll, describe, expect, it } from 'vitest';
import path from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { sharedApp } from './support/fixtures';
import { projectRoot } from './support/variants';
import { AdvertPage, topTitle } from './pages/HomePages';

// Components that need real layout, on a page of their own built from e2e/fixtures/components.
const fixtureDir = path.join(projectRoot, 'e2e', 'fixtures', 'components');
const outDir = path.join(projectRoot, '.tmp', 'e2e-fixture-components');
const origin = 'http://fixture.test';

describe('shared components in the browser', () => {
  const app = sharedApp();
  beforeAll(async () => {
    await build({
      configFile: false,
      root: fixtureDir,
      base: './',
      logLevel: 'warn',
      plugins: [react()],
      define: { __APP_VERSION__: JSON.stringify('0.0.0') },
      build: { outDir, emptyOutDir: true },
    });
    // The page is served from the build folder; nothing leaves the machine.
    await app.page.route(`${origin}/**`, (route) => {
      const { pathname } = new URL(route.request().url());
      const file = pathname.startsWith('/file_data/')
        ? path.join(projectRoot, 'server', 'files', pathname.slice('/file_data/'.length))
        : path.join(outDir, pathname);
      return route.fulfill({ path: file });
    });
  });
  const open = async (width = 412) => {
    await app.page.setViewportSize({ width, height: 860 });
    await app.page.goto(`${origin}/index.html`);
    await app.page.getByTestId('filter-content').waitFor();
  };

  describe('ExpandableText', () => {
    it('shows a text of exactly four lines plainly, without a link', async () => {
      await open();
      const four = app.page.getByTestId('four-lines');
      await expect(four.getByRole('button').count()).resolves.toBe(0);
      await expect(four.innerText()).resolves.toHaveLength(104);
      // nothing of it is cut off, though the page around it sets a larger body size
      const box = four.locator('div').last();
      await expect(box.evaluate((el) => el.scrollHeight - el.clientHeight)).resolves.toBe(0);
      await expect(app.page.getByTestId('empty').getByRole('button').count()).resolves.toBe(0);
    });

    it('folds a fifth line behind "展开详情" and unfolds it, by the link or the text', async () => {
      await open();
      const five = app.page.getByTestId('five-lines');
      const text = five.getByRole('button', { expanded: false });
      await five.getByRole('button', { name: '展开详情', exact: true }).waitFor();
      // drawn at the surrounding line height (this page's is the browser's), not the measuring one
      await expect(text.evaluate((el) => getComputedStyle(el).lineHeight)).resolves.toBe('normal');
      const foldedHeight = await text.evaluate((el) => el.getBoundingClientRect().height);
      await five.getByRole('button', { name: '展开详情', exact: true }).click();
      const unfolded = five.getByRole('button', { expanded: true });
      const unfoldedHeight = await unfolded.evaluate((el) => el.getBoundingClientRect().height);
      // four of its five lines
      expect(foldedHeight).toBeCloseTo((unfoldedHeight * 4) / 5, 1);
      expect(unfoldedHeight).toBeLessThan(5 * 28);
      await five.getByRole('button', { name: '收起', exact: true }).waitFor();
      await unfolded.click();
      await five.getByRole('button', { name: '展开详情', exact: true }).waitFor();
    });

    it('measures again for a new width: a narrower window folds the four-line text', async () => {
      await open();
      await app.page.setViewportSize({ width: 400, height: 860 });
      await app.page
        .getByTestId('four-lines')
        .getByRole('button', { name: '展开详情', exact: true })
        .waitFor();
    });
  });

  describe('DropdownFilterMenu', () => {
    const panelHeight = () =>
      app.page.getByTestId('dropdown-panel').evaluate((el) => el.getBoundingClientRect().height);
    const mask = () => app.page.getByTestId('dropdown-mask');

    it('opens a panel under its label over a mask, chooses, and closes', async () => {
      await open();
      const header = app.page.getByRole('button', { name: '2024', exact: true });
      await header.click();
      await expect.poll(panelHeight).toBe(123);
      await expect(mask().count()).resolves.toBe(1);
      const [headerBox, panelBox] = await Promise.all([
        header.boundingBox(),
        app.page.getByTestId('dropdown-panel').boundingBox(),
      ]);
      // the panel starts at the bar's bottom edge (the bar has a 1-px border around its cells)
      expect(Math.abs(panelBox!.y - (headerBox!.y + headerBox!.height + 1))).toBeLessThanOrEqual(1);

      await app.page.getByRole('option', { name: '2022' }).click();
      await expect(mask().count()).resolves.toBe(0);
      await expect.poll(panelHeight).toBe(0);
      await expect(app.page.getByTestId('filter-content').textContent()).resolves.toBe('已选 2022');
      await app.page.getByRole('button', { name: '2022', exact: true }).waitFor();
    });

    it('scrolls a long list inside a five-row panel, and the mask closes it', async () => {
      await open();
      await app.page.getByRole('button', { name: '本科一批', exact: true }).click();
      await expect.poll(panelHeight).toBe(205);
      const scrolls = await app.page
        .getByTestId('dropdown-panel')
        .evaluate((el) => el.scrollHeight > el.clientHeight);
      expect(scrolls).toBe(true);
      await mask().click({ position: { x: 200, y: 150 } });
      await expect.poll(panelHeight).toBe(0);
    });

    it('a second tap while the panel is still opening closes it and takes the mask away', async () => {
      await open();
      const header = app.page.getByRole('button', { name: '2024', exact: true });
      await header.click();
      await header.click();
      await expect(mask().count()).resolves.toBe(0);
      await expect.poll(panelHeight).toBe(0);
      expect(app.consoleErrors).toEqual([]);
    });
  });

  describe('BannerCarousel', () => {
    const current = () => app.page.getByTestId('carousel').locator('[data-page]:not([aria-hidden])');
    const drag = async (dx: number) => {
      const box = (await app.page.getByTestId('banner-carousel').boundingBox())!;
      const y = box.y + box.height / 2;
      await app.page.mouse.move(box.x + 206, y);
      await app.page.mouse.down();
      for (let i = 1; i <= 5; i++) await app.page.mouse.move(box.x + 206 + (dx * i) / 5, y);
      await app.page.mouse.up();
    };

    it('shows the "_web" picture of the first row, follows a drag and does not pull before the first', async () => {
      await open();
      await app.page.getByTestId('carousel').scrollIntoViewIfNeeded();
      const picture = current().locator('img');
      await expect(picture.getAttribute('src')).resolves.toBe(`${origin}/file_data/banner_home_1_web.png`);
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1200);
      await expect(app.page.locator('[data-page]').count()).resolves.toBeLessThanOrEqual(3);

      await drag(-200);
      await expect.poll(() => current().getAttribute('aria-label')).toBe('横幅2');
      await expect(
        app.page.locator('[data-current="true"]').evaluate((d) => [...d.parentElement!.children].indexOf(d)),
      ).resolves.toBe(1);
      await drag(200);
      await expect.poll(() => current().getAttribute('aria-label')).toBe('横幅1');
      await drag(200);
      await expect.poll(() => current().getAttribute('aria-label')).toBe('横幅1');
      // a short drag springs back
      await drag(-40);
      await expect.poll(() => current().getAttribute('aria-label')).toBe('横幅1');
    });

    it('opens the text page of a tapped banner', async () => {
      await open();
      await app.page.getByTestId('carousel').scrollIntoViewIfNeeded();
      await current().click();
      const advert = new AdvertPage(app.page);
      await advert.text.waitFor();
      await expect(advert.text.textContent()).resolves.toBe('第1条');
      await expect(topTitle(app.page).textContent()).resolves.toBe('横幅1');
      expect(app.consoleErrors).toEqual([]);
    });
  });
});
