import { beforeAll, describe, expect, it } from 'vitest';
import { findSchool } from '../server/data/schools';
import { enrolmentPlanRows, majorScoreRows, schoolScoreRows, type DataRow } from '../server/data/scoreLines';
import { sampleAccount } from '../server/routes/account';
import { sharedApp } from './support/fixtures';
import type { SchoolDataPage } from './pages/SchoolDataPage';
import { LoginPage } from './pages/LoginPage';
import { SchoolDetail, openSchoolData } from './pages/SchoolDataRoad';

// The sample account with an exam profile in 河北: the data tabs ask for that province's figures.
const school = findSchool(1001)!;
const province = '河北';

/** The majors of one combination of category 1 in reply order, a repeated major in its first place. */
function majorsOf(rows: DataRow[], year: number, subject: number): DataRow[] {
  const byCode = new Map<string, DataRow>();
  for (const r of rows) {
    if (Number(r.localocean) === 1 && Number(r.year) === year && Number(r.sciencearts) === subject) {
      byCode.set(String(r.enroll_major_code), r);
    }
  }
  return [...byCode.values()];
}

describe('the school data page', () => {
  const app = sharedApp({ variant: 'Android' });
  let data: SchoolDataPage;
  const posts: string[] = [];

  beforeAll(() => {
    app.page.on('request', (r) => {
      if (r.method() === 'POST') posts.push(new URL(r.url()).pathname);
    });
    const account = app.server.accounts.verify(sampleAccount.phone, sampleAccount.password)!;
    Object.assign(account, { province: 13, kelei: '2', score: '640', weici: '2000', scoreFlag: '1' });
  });

  it('without a stored province shows no data, and its favourite action asks for a login first', async () => {
    data = await openSchoolData(app.page, app.baseUrl, school.name, '院校分数线');
    await expect.poll(() => data.title(school.name).isVisible()).toBe(true);
    await data.text('院校分数线', '暂无院校分数数据').waitFor();
    await data.favourite('收藏院校').click();
    const login = new LoginPage(app.page);
    await login.heading.waitFor();
    await login.logIn(sampleAccount.phone, sampleAccount.password);
    await login.heading.waitFor({ state: 'detached' });
    await data.favourite('收藏院校').waitFor();
  });

  it('logged in, marks the school as a favourite and takes the mark away again', async () => {
    const account = app.server.accounts.verify(sampleAccount.phone, sampleAccount.password)!;
    await data.favourite('收藏院校').click();
    await data.snack('收藏成功').waitFor();
    await data.favourite('已收藏').waitFor();
    expect(account.favouriteSchools.has(String(school.id))).toBe(true);
    await data.favourite('已收藏').click();
    await data.snack('取消收藏成功').waitFor();
    await data.favourite('收藏院校').waitFor();
    expect(account.favouriteSchools.has(String(school.id))).toBe(false);

    app.scenario('/doCollectSchool', { kind: 'status500' });
    await data.favourite('收藏院校').click();
    await data.snack('服务请求异常').waitFor();
    await expect.poll(() => data.favourite('收藏院校').isVisible()).toBe(true);
    app.scenario('/doCollectSchool', { kind: 'normal' });
    expect(account.favouriteSchools.size).toBe(0);
  });

  it('opened again at "招生计划", filters the plans by year and subject type', async () => {
    await data.back();
    await new SchoolDetail(app.page).openData('招生计划');
    await expect(data.tab('招生计划').getAttribute('aria-selected')).resolves.toBe('true');
    const rows = enrolmentPlanRows(school, province);
    const names = (list: DataRow[]) => list.map((r) => String(r.enroll_major_name));

    await data.rows('招生计划').first().waitFor();
    const first = await data.table('招生计划');
    expect(first.map((r) => r[0])).toEqual(names(majorsOf(rows, 2023, 2)));
    // the sample's odd rows: tuition -1, a count of -1, a major sent twice (the later count wins)
    expect(first[0].slice(1)).toEqual(['-', '88', `${majorsOf(rows, 2023, 2)[0].academic_rule}/-`]);
    expect(first[1][2]).toBe('-');
    await expect(data.options('招生计划', '2023')).resolves.toEqual(['[2023]', '2022', '2021']);

    await data.choose('招生计划', '2023', '2021');
    await data.choose('招生计划', '理科', '文科');
    await expect.poll(() => data.filter('招生计划', '文科').isVisible()).toBe(true);
    expect((await data.table('招生计划')).map((r) => r[0])).toEqual(names(majorsOf(rows, 2021, 3)));

    await data.rows('招生计划').first().click();
    const majorName = data.dialog().getByText(names(majorsOf(rows, 2021, 3))[0], { exact: true });
    await expect.poll(() => majorName.isVisible()).toBe(true);
    // only its button closes the dialog
    await app.page.mouse.click(5, 5);
    await expect(data.dialog().isVisible()).resolves.toBe(true);
    await data.dialog().getByRole('button', { name: '关闭', exact: true }).click();
    await data.dialog().waitFor({ state: 'detached' });
  });

  it('shows the school score lines and the major score lines, and keeps each tab as it was left', async () => {
    await data.tab('院校分数线').click();
    await data.rows('院校分数线').first().waitFor();
    const lines = schoolScoreRows(school, province);
    const science = lines.filter((r) => r.sciencearts === 2 && 'max_score' in r);
    const table = await data.table('院校分数线');
    expect(table.map((r) => r[0])).toEqual(science.map((r) => r.year));
    expect(table[0]).toEqual([
      '2019',
      '本科第一批',
      String(science[0].admission_count),
      `分:${science[0].min_score}位:-差:${science[0].min_score_diff}`,
      `分:${science[0].max_score}位:${science[0].max_score_rank}差:-`,
    ]);
    await data.choose('院校分数线', '理科', '文科');
    const arts = lines.filter((r) => r.sciencearts === 3);
    expect((await data.table('院校分数线')).map((r) => r[0])).toEqual(arts.map((r) => r.year));
    await data.text('院校分数线', '*来源于录取数据或一分一段表').waitFor();

    await data.tab('专业分数线').click();
    await data.rows('专业分数线').first().waitFor();
    const majors = majorsOf(majorScoreRows(school, province), 2023, 2);
    const scores = await data.table('专业分数线');
    expect(scores.map((r) => r[0])).toEqual(majors.map((r) => r.enroll_major_name));
    expect(scores[0][2]).toContain('平均:');
    expect(scores[0][2]).toContain('/-最高:');
    expect(scores[0][3]).toBe('99');
    await data.text('专业分数线', '*排名来源于录取数据或一分一段表').waitFor();

    await data.tab('招生计划').click();
    await expect.poll(() => data.filter('招生计划', '2021').isVisible()).toBe(true);
    await expect.poll(() => data.filter('招生计划', '文科').isVisible()).toBe(true);
    // one request per tab and page: the first page asked for its first tab only
    const count = (path: string) => posts.filter((p) => p.endsWith(path)).length;
    expect(count('/getSchoolSchoolScoreList')).toBe(2);
    expect(count('/getSchoolDisciplineScoreList')).toBe(1);
    expect(count('/getSchoolDisciplinePlanList')).toBe(1);
  });

  it('prints only the skipped malformed score line to the console', () => {
    expect(app.consoleErrors.filter((e) => !e.startsWith('school score line'))).toEqual([]);
  });
});
