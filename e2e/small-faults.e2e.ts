import { beforeAll, describe, expect, it } from 'vitest';
import { findSchool } from '../server/data/schools';
import { sampleAccount } from '../server/routes/account';
import { bannerHeightRatio } from '../src/prediction/PredictionList';
import type { Locator } from 'playwright-core';
import { sharedApp } from './support/fixtures';
import { Finger, centreOf, pageSettled } from './support/touch';
import { AccountTab } from './pages/AccountTab';
import { MobileHome } from './pages/HomePages';
import { HomeTab } from './pages/HomeTab';
import { LoginPage } from './pages/LoginPage';
import { MajorCataloguePage } from './pages/MajorPages';
import { PredictionScreen, RankingScreen } from './pages/PredictionPages';
import { ScoreProfilePage } from './pages/ScoreProfilePage';
import { SchoolDataPage } from './pages/SchoolDataPage';
import { SchoolDetail, SchoolNameSearch } from './pages/SchoolDataRoad';

// Layout faults a user sees: filter titles that do not keep to one line, a tab strip flush at the
// edge, a banner that keeps its first height, texts out of their style and fields that do not look
// like fields.

const hintGrey = 'rgb(158, 158, 158)';
const innerLightBlue = 'rgb(3, 169, 244)';

describe('on the Android build, by a finger', () => {
  const app = sharedApp({ variant: 'Android', touch: true, viewport: { width: 412, height: 860 } });
  let finger: Finger;
  beforeAll(async () => {
    finger = await Finger.on(app.page);
    const account = app.server.accounts.verify(sampleAccount.phone, sampleAccount.password)!;
    Object.assign(account, { province: 13, kelei: '2', score: '640', weici: '2000', scoreFlag: '1' });
  });
  const tap = async (target: Locator) => {
    await pageSettled(app.page);
    await finger.tap(await centreOf(target));
  };
  /** `option` once its drop-down panel has grown far enough to show it whole. */
  const openedOption = async (option: Locator) => {
    await expect
      .poll(() =>
        option.evaluate((row) => {
          const panel = row.closest('[data-testid="dropdown-panel"]')!.getBoundingClientRect();
          return row.getBoundingClientRect().bottom <= panel.bottom + 0.5;
        }),
      )
      .toBe(true);
    return option;
  };

  it('shows the score and rank fields of "修改分数" by an underline, in the theme colour while focused', async () => {
    const tab = await AccountTab.open(app, { agreement: true });
    await tab.loginPrompt.click();
    await new LoginPage(app.page).logIn(sampleAccount.phone, sampleAccount.password);
    await tab.userName(sampleAccount.phone).waitFor();
    await tab.profileRow.click();
    const editor = new ScoreProfilePage(app.page);
    await editor.heading.waitFor();
    await editor.score.fill('');
    await editor.rank.fill('');

    const look = (field: typeof editor.score) =>
      field.evaluate((input) => {
        const bound = input.parentElement!;
        const line = getComputedStyle(bound);
        return {
          line: `${line.borderBottomStyle} ${line.borderBottomWidth} ${line.borderBottomColor}`,
          cursor: getComputedStyle(input).cursor,
          // the line runs under the field, which takes the row's free width
          width: bound.getBoundingClientRect().width,
        };
      });
    await editor.saveButton.focus();
    for (const field of [editor.score, editor.rank]) {
      const empty = await look(field);
      expect(empty.line).toBe(`solid 1px ${hintGrey}`);
      expect(empty.cursor).toBe('text');
      expect(empty.width).toBeGreaterThan(150);
    }
    await editor.rank.click();
    await expect(look(editor.rank)).resolves.toMatchObject({ line: `solid 1px ${innerLightBlue}` });
    await expect(look(editor.score)).resolves.toMatchObject({ line: `solid 1px ${hintGrey}` });
  });

  it('cuts a long filter title with an ellipsis on one line at 13 px, and its open panel shows it whole', async () => {
    await app.page.setViewportSize({ width: 360, height: 800 });
    // the data tabs ask for the stored province's figures
    await HomeTab.open(app, { province: '河北', subjectType: '物理', rank: '2000' });
    await app.page.getByTestId('home-search-box').click();
    const school = findSchool(1001)!;
    await new SchoolNameSearch(app.page).openSchool(school.name);
    await new SchoolDetail(app.page).openData('招生计划');
    const data = new SchoolDataPage(app.page);
    await data.rows('招生计划').first().waitFor();
    await tap(data.filter('招生计划', '普通类'));
    await tap(await openedOption(data.option('招生计划', '中外合作办学')));
    await data.text('招生计划', '暂无招生计划数据').waitFor();

    // every title of the bar on one line inside its own cell, 13 px; the long one cut with "…"
    const titles = await data
      .panel('招生计划')
      .locator('button[aria-expanded]')
      .evaluateAll((buttons) =>
        buttons.map((button) => {
          const label = button.querySelector('span')!;
          const style = getComputedStyle(label);
          const cell = button.getBoundingClientRect();
          const box = label.getBoundingClientRect();
          return {
            text: label.textContent,
            size: style.fontSize,
            lines: Math.round(box.height / parseFloat(style.lineHeight)),
            cut: label.scrollWidth > label.clientWidth + 0.5,
            inside: box.left >= cell.left - 0.5 && box.right <= cell.right + 0.5,
            ellipsis: style.textOverflow === 'ellipsis',
          };
        }),
      );
    expect(titles.map((t) => t.text)).toEqual(['中外合作办学', '招生年', '文理科', '批次']);
    for (const title of titles)
      expect(title).toMatchObject({ size: '13px', lines: 1, inside: true, ellipsis: true });
    expect(titles.map((t) => t.cut)).toEqual([true, false, false, false]);

    // the open panel: the whole option on its row, drawn in full
    await tap(data.filter('招生计划', '中外合作办学'));
    const option = await openedOption(data.option('招生计划', '中外合作办学'));
    expect(await option.getAttribute('aria-selected')).toBe('true');
    await expect(
      option.evaluate((row) => {
        const text = row.querySelector('span')!;
        const panel = row.closest('[data-testid="dropdown-panel"]')!.getBoundingClientRect();
        const box = text.getBoundingClientRect();
        return {
          text: text.textContent,
          whole: text.scrollWidth <= text.clientWidth + 0.5 && box.right <= panel.right,
          shown: box.bottom <= panel.bottom + 0.5,
        };
      }),
    ).resolves.toEqual({ text: '中外合作办学', whole: true, shown: true });
    await tap(data.filter('招生计划', '中外合作办学'));
    await app.page.setViewportSize({ width: 412, height: 860 });
  });

  it('ends the ranking tab strip with the inset it starts with', async () => {
    const home = await HomeTab.open(app);
    await home.openRanking('ESI国际排名');
    const screen = new RankingScreen(app.page);
    await screen.items().first().waitFor();
    const strip = app.page.getByRole('tablist').locator('visible=true');
    const insets = () =>
      strip.evaluate((list) => {
        const scroller = list.parentElement!.getBoundingClientRect();
        const tabs = [...list.querySelectorAll('[role="tab"]')].map((t) => t.getBoundingClientRect());
        return { start: tabs[0].left - scroller.left, end: scroller.right - tabs.at(-1)!.right };
      });
    const atStart = await insets();
    expect(atStart.start).toBe(16);
    // scrolled to its very end by hand, then with the last tab chosen (the strip brings it in)
    await strip.evaluate((list) => {
      const scroller = list.parentElement!;
      scroller.scrollLeft = scroller.scrollWidth;
    });
    await expect.poll(async () => Math.round((await insets()).end)).toBe(16);
    await strip.evaluate((list) => (list.parentElement!.scrollLeft = 0));
    await screen.tab('武书连大学排名').click();
    await expect.poll(async () => Math.round((await insets()).end)).toBe(16);
  });

  it('draws a text that fits in the surrounding style, a folded and unfolded one in 14 px #333, both at the default line height', async () => {
    await HomeTab.open(app);
    await tap(new MobileHome(app.page).shortcut('查专业'));
    const catalogue = new MajorCataloguePage(app.page);
    await catalogue.heading.waitFor();
    await tap(catalogue.majors().first());
    const texts = app.page.getByTestId('expandable-text').locator('visible=true');
    await texts.first().waitFor();
    const looks = () =>
      texts.evaluateAll((all) => {
        // the app's default text style, scaled to a text's own size
        const body = getComputedStyle(document.body);
        const defaultLineHeight = parseFloat(body.lineHeight) / parseFloat(body.fontSize);
        return all.map((t) => {
          const style = getComputedStyle(t);
          return {
            kind: t.getAttribute('aria-expanded') ?? 'fits',
            size: style.fontSize,
            atDefaultLineHeight: Math.abs(parseFloat(style.lineHeight) - defaultLineHeight * 14) < 0.01,
            colour: style.color,
            surroundingColour: getComputedStyle(t.parentElement!).color,
            height: t.getBoundingClientRect().height,
            lineHeight: parseFloat(style.lineHeight),
          };
        });
      });
    const drawn = await looks();
    // both kinds are on the page
    expect(new Set(drawn.map((d) => d.kind))).toEqual(new Set(['false', 'fits']));
    for (const d of drawn) expect(d).toMatchObject({ size: '14px', atDefaultLineHeight: true });
    for (const d of drawn.filter((d) => d.kind === 'fits')) expect(d.colour).toBe(d.surroundingColour);
    const folded = drawn.find((d) => d.kind === 'false')!;
    expect(folded.colour).toBe('rgb(51, 51, 51)');
    // four lines of its own line height, not of the measuring one
    expect(folded.height).toBeCloseTo(4 * folded.lineHeight, 1);

    await tap(app.page.getByRole('button', { name: '展开详情', exact: true }).first());
    await app.page.getByRole('button', { name: '收起', exact: true }).first().waitFor();
    const unfolded = (await looks()).find((d) => d.kind === 'true')!;
    expect(unfolded).toMatchObject({ size: '14px', atDefaultLineHeight: true, colour: 'rgb(51, 51, 51)' });
    expect(unfolded.height).toBeGreaterThan(folded.height);
  });
});

describe('on the Web build, in a desktop window', () => {
  const app = sharedApp({ variant: 'Web', viewport: { width: 1280, height: 800 } });

  it('sizes the prediction banner by the window width as the window is resized', async () => {
    const home = await HomeTab.open(app, { province: '河北', subjectType: '物理', rank: '5000' });
    await home.tab('志愿预测').click();
    const screen = new PredictionScreen(app.page);
    await screen.items().first().waitFor();
    const banner = screen.panel().getByTestId('banner-carousel');
    const height = () => banner.evaluate((el) => el.getBoundingClientRect().height);
    await expect(height()).resolves.toBe(Math.round(1280 * bannerHeightRatio));
    for (const width of [900, 1500]) {
      await app.page.setViewportSize({ width, height: 800 });
      await expect.poll(height).toBe(Math.round(width * bannerHeightRatio));
    }
  });
});
