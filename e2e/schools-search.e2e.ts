import { describe, expect, it } from 'vitest';
import { sampleSchools } from '../server/data/schools';
import { sharedApp } from './support/fixtures';
import { DetailPage, FilterSearchPage, NameSearchPage, PhoneHome } from './pages/SchoolPages';

describe('the school searches on a phone', () => {
  const app = sharedApp({ variant: 'Android' });

  it('narrows the list by several filters to the matching schools only', async () => {
    const home = await PhoneHome.open(app);
    await home.findSchools.click();
    const search = new FilterSearchPage(app.page);
    await search.items().first().waitFor();

    await search.filter([
      ['所在地区', '北京'],
      ['院校层次', '985'],
      ['院校类型', '综合'],
      ['院校类型', '工科'],
    ]);
    await search.endFooter.waitFor();
    const expected = sampleSchools
      .filter((s) => s.province === '北京' && s['985title'] === 1 && (s.type_s === 1 || s.type_s === 2))
      .map((s) => s.name);
    expect(expected.length).toBeGreaterThan(2);
    expect(await search.names()).toEqual(expected);

    // the drawer keeps the selection; "重置" alone changes nothing in the list
    await search.filterAction.click();
    await expect(search.chip('所在地区', '北京').getAttribute('aria-pressed')).resolves.toBe('true');
    await search.drawer.getByRole('button', { name: '重置', exact: true }).click();
    await expect(search.chip('所在地区', '不限').getAttribute('aria-pressed')).resolves.toBe('true');
    await app.page.keyboard.press('Escape');
    await search.drawer.waitFor({ state: 'hidden' });
    expect(await search.names()).toEqual(expected);
    expect(app.consoleErrors).toEqual([]);
  });

  it('pages through a long list to its end and shows the end footer once', async () => {
    await app.page.reload();
    const home = new PhoneHome(app.page);
    await home.findSchools.click();
    const search = new FilterSearchPage(app.page);
    await search.items().first().waitFor();
    await search.filter([['院校层次', '211']]);
    await search.items().first().waitFor();

    const expected = sampleSchools.filter((s) => s['211title'] === 1).map((s) => s.name);
    await search.scrollToEnd();
    await search.endFooter.waitFor();
    expect(await search.endFooter.count()).toBe(1);
    expect(await search.names()).toEqual(expected);
  });

  it('finds schools by a part of their name, with the city at the right', async () => {
    await app.page.reload();
    const home = new PhoneHome(app.page);
    await home.findSchools.click();
    const filter = new FilterSearchPage(app.page);
    await filter.searchBox.click();
    const search = new NameSearchPage(app.page);
    await search.field.waitFor();

    await search.search('   ');
    await app.page.getByText('请输入院校名称', { exact: true }).waitFor();

    await search.search(' 农业大学 ');
    await search.endFooter.waitFor();
    const expected = sampleSchools.filter((s) => s.name.includes('农业大学'));
    expect(await search.names()).toEqual(expected.map((s) => s.name));
    const first = search.item(expected[0].name);
    await expect(first.textContent()).resolves.toContain(expected[0].city);

    await search.search('没有这所学校');
    await search.endFooter.waitFor();
    expect(await search.items().count()).toBe(0);

    await search.search('南开');
    await search.item('南开大学').click();
    await new DetailPage(app.page).heading('南开大学').waitFor();
  });

  it('shows the failure text when the list request fails', async () => {
    app.scenario('/getSchoolList', { kind: 'status500' });
    await app.page.reload();
    await new PhoneHome(app.page).findSchools.click();
    const search = new FilterSearchPage(app.page);
    await search.failure.waitFor();
    expect(await search.items().count()).toBe(0);
    app.scenario('/getSchoolList', { kind: 'normal' });
  });
});
