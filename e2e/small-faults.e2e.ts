import { beforeAll, describe, expect, it } from 'vitest';
import { findSchool } from '../server/data/schools';
import { sampleAccount } from '../server/routes/account';
import { bannerHeightRatio } from '../src/prediction/PredictionList';
import { sharedApp } from './support/fixtures';
import { AccountTab } from './pages/AccountTab';
import { MobileHome } from './pages/HomePages';
import { HomeTab } from './pages/HomeTab';
import { LoginPage } from './pages/LoginPage';
import { MajorCataloguePage } from './pages/MajorPages';
import { PredictionScreen, RankingScreen } from './pages/PredictionPages';
import { ScoreProfilePage } from './pages/ScoreProfilePage';
import { SchoolDataPage } from './pages/SchoolDataPage';
import { SchoolDetail, SchoolNameSearch } from './pages/SchoolDataRoad';

// Layout faults a user sees: cut filter titles, a tab strip flush at the edge, a banner that keeps
// its first height, unevenly spaced texts and fields that do not look like fields.

const hintGrey = 'rgb(158, 158, 158)';
const innerLightBlue = 'rgb(3, 169, 244)';

describe('on the Android build', () => {
  const app = sharedApp({ variant: 'Android', viewport: { width: 412, height: 860 } });
  beforeAll(() => {
    const account = app.server.accounts.verify(sampleAccount.phone, sampleAccount.password)!;
    Object.assign(account, { province: 13, kelei: '2', score: '640', weici: '2000', scoreFlag: '1' });
  });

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

  it('shows a filter title whole, "中外合作办学" too, on a narrow phone', async () => {
    await app.page.setViewportSize({ width: 360, height: 800 });
    // the data tabs ask for the stored province's figures
    await HomeTab.open(app, { province: '河北', subjectType: '物理', rank: '2000' });
    await app.page.getByTestId('home-search-box').click();
    const school = findSchool(1001)!;
    await new SchoolNameSearch(app.page).openSchool(school.name);
    await new SchoolDetail(app.page).openData('招生计划');
    const data = new SchoolDataPage(app.page);
    await data.rows('招生计划').first().waitFor();
    await data.choose('招生计划', '普通类', '中外合作办学');
    await data.text('招生计划', '暂无招生计划数据').waitFor();

    // every title of the bar: its whole text inside its own cell, nothing cut
    const titles = await data
      .panel('招生计划')
      .locator('button[aria-expanded]')
      .evaluateAll((buttons) =>
        buttons.map((button) => {
          const label = button.querySelector('span')!;
          const cell = button.getBoundingClientRect();
          const box = label.getBoundingClientRect();
          return {
            text: label.textContent,
            cut: label.scrollWidth > label.clientWidth + 0.5 || label.scrollHeight > label.clientHeight + 0.5,
            inside: box.left >= cell.left - 0.5 && box.right <= cell.right + 0.5,
            ellipsis: getComputedStyle(label).textOverflow === 'ellipsis',
          };
        }),
      );
    expect(titles.map((t) => t.text)).toEqual(['中外合作办学', '招生年', '文理科', '批次']);
    for (const title of titles) expect(title).toMatchObject({ cut: false, inside: true, ellipsis: false });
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

  it('draws a text that fits at the line height of a folded one', async () => {
    await HomeTab.open(app);
    await new MobileHome(app.page).shortcut('查专业').click();
    const catalogue = new MajorCataloguePage(app.page);
    await catalogue.heading.waitFor();
    await catalogue.majors().first().click();
    const texts = app.page.getByTestId('expandable-text').locator('visible=true');
    await texts.first().waitFor();
    const drawn = await texts.evaluateAll((all) =>
      all.map((t) => ({
        folded: t.hasAttribute('aria-expanded'),
        lineHeight: getComputedStyle(t).lineHeight,
      })),
    );
    // both kinds are on the page, every one at 2 × 14 px
    expect(new Set(drawn.map((d) => d.folded))).toEqual(new Set([true, false]));
    expect(new Set(drawn.map((d) => d.lineHeight))).toEqual(new Set(['28px']));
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
