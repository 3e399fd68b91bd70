import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findSchool, schoolRowOf } from '../../server/data/schools';
import {
  enrolmentPlanRows,
  majorScoreRows,
  schoolScoreRows,
  type DataRow,
} from '../../server/data/scoreLines';
import type { PageProps } from '../navigation/StackController';
import type { FakePreferenceValue } from '../platform/fake';
import { mountPage, settle } from '../test/mount';
import { setUpTestServer } from '../test/sampleServer';
import { loggedInPreferences } from '../test/stores';
import type { SchoolDataTabsArgs } from './routes';
import { SchoolDataTabsPage } from './SchoolDataTabsPage';

const school = findSchool(1001)!;
const province = '河北';

const t = setUpTestServer({ login: true });
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  t.server.accounts.verify('13800000000', 'sample123')?.favouriteSchools.clear();
});

const withProfile = (): Record<string, FakePreferenceValue> => ({
  ...loggedInPreferences(t.cookie.split(';')[0]),
  userProvence: province,
  userScoreFlag: '1',
});

function open(
  args: Partial<SchoolDataTabsArgs>,
  preferences: Record<string, FakePreferenceValue> = withProfile(),
) {
  const full: SchoolDataTabsArgs = { initialTab: 0, row: schoolRowOf(school), collected: false, ...args };
  const Page = (p: PageProps<SchoolDataTabsArgs>) => <SchoolDataTabsPage {...p} args={full} />;
  return mountPage(Page, { name: 'Android', preferences });
}

const paths = () => t.posts.map((p) => p.path);
const tab = (name: string) => screen.getByRole('tab', { name });
const panel = (name: string) => screen.getByRole('tabpanel', { name });
/** The cell texts of the data rows of the table in `name`'s tab. */
function tableRows(name: string): string[][] {
  const rows = within(panel(name)).getAllByRole('row').slice(1);
  return rows.map((r) =>
    within(r)
      .getAllByRole('cell')
      .map((c) => c.textContent ?? ''),
  );
}
async function choose(name: string, header: string, optionLabel: string) {
  fireEvent.click(within(panel(name)).getByRole('button', { name: header }));
  fireEvent.click(within(panel(name)).getByRole('option', { name: optionLabel }));
  await settle();
}

/** The rows of one combination as the server sent them, in reply order (later duplicates win). */
function combination(rows: DataRow[], year: number, subject: number): DataRow[] {
  const byCode = new Map<string, DataRow>();
  for (const r of rows) {
    if (Number(r.localocean) === 1 && Number(r.year) === year && Number(r.sciencearts) === subject) {
      byCode.set(String(r.enroll_major_code), r);
    }
  }
  return [...byCode.values()];
}

describe('the tabs', () => {
  it('start on the tab given, load a tab only when it is first shown, and keep it', async () => {
    open({ initialTab: 2 });
    expect(tab('招生计划')).toHaveAttribute('aria-selected', 'true');
    await waitFor(() => expect(tableRows('招生计划').length).toBeGreaterThan(0));
    expect(paths()).toEqual(['/getSchoolDisciplinePlanList']);
    expect(t.posts[0].form).toEqual({ schoolid: '1001', province });

    await choose('招生计划', '2023', '2022');
    const chosen = tableRows('招生计划');

    fireEvent.click(tab('院校分数线'));
    await waitFor(() => expect(tableRows('院校分数线').length).toBeGreaterThan(0));
    fireEvent.click(tab('招生计划'));
    await settle();
    expect(within(panel('招生计划')).getByRole('button', { name: '2022' })).toBeInTheDocument();
    expect(tableRows('招生计划')).toEqual(chosen);
    expect(paths()).toEqual(['/getSchoolDisciplinePlanList', '/getSchoolSchoolScoreList']);
  });

  it('move to the neighbouring tab by a sideways swipe of touch or mouse', async () => {
    open({ initialTab: 1 });
    const view = screen.getByTestId('tab-view');
    const swipe = (pointerType: string, dx: number) => {
      const at = (x: number) => ({
        pointerId: 2,
        pointerType,
        isPrimary: true,
        button: 0,
        clientX: x,
        clientY: 300,
      });
      fireEvent.pointerDown(view, at(200));
      for (let i = 1; i <= 5; i++) fireEvent.pointerMove(view, at(200 + (dx * i) / 5));
      fireEvent.pointerUp(view, at(200 + dx));
    };
    swipe('touch', -150);
    expect(tab('招生计划')).toHaveAttribute('aria-selected', 'true');
    swipe('mouse', 150);
    swipe('mouse', 150);
    expect(tab('院校分数线')).toHaveAttribute('aria-selected', 'true');
    await settle();
  });

  it('draw the school score lines, skipping the malformed row and showing "-" for -1', async () => {
    open({ initialTab: 0 });
    await waitFor(() => expect(tableRows('院校分数线').length).toBeGreaterThan(0));
    const sent = schoolScoreRows(school, province).filter(
      (r) => r.sciencearts === 2 && Number(r.localocean) === 1,
    );
    const shown = tableRows('院校分数线');
    // the row without a highest score is left out, and only that one
    expect(shown.map((r) => r[0])).toEqual(sent.filter((r) => 'max_score' in r).map((r) => r.year));
    const first = sent[0];
    expect(shown[0]).toEqual([
      first.year,
      '本科第一批',
      String(first.admission_count),
      `分:${first.min_score}位:-差:${first.min_score_diff}`,
      `分:${first.max_score}位:${first.max_score_rank}差:-`,
    ]);
    expect(console.error).toHaveBeenCalledTimes(1);
    expect(within(panel('院校分数线')).getByText('*来源于录取数据或一分一段表')).toBeInTheDocument();

    await choose('院校分数线', '理科', '文科');
    const arts = schoolScoreRows(school, province).filter((r) => r.sciencearts === 3);
    expect(tableRows('院校分数线').map((r) => r[0])).toEqual(arts.map((r) => r.year));
    expect(tableRows('院校分数线')[0][2]).toBe('-');
  });

  it('draw the major score lines of the chosen combination', async () => {
    open({ initialTab: 1 });
    await waitFor(() => expect(tableRows('专业分数线').length).toBeGreaterThan(0));
    const rows = majorScoreRows(school, province);
    const newest = combination(rows, 2023, 2);
    const shown = tableRows('专业分数线');
    expect(shown.map((r) => r[0])).toEqual(newest.map((r) => r.enroll_major_name));
    const [a] = newest;
    expect(shown[0][2]).toBe(
      `最低:${a.min_score}/${a.min_score_rank}平均:${Math.trunc(a.avg_score as number)}/-最高:${a.max_score}/${a.max_score_rank}`,
    );
    // the repeated major keeps its place and shows the later row's count
    expect(shown[0][3]).toBe('99');
    expect(shown[1][2]).toMatch(/最高:-\//);
    expect(shown[1][3]).toBe('-');

    await choose('专业分数线', '2023', '2021');
    expect(tableRows('专业分数线').map((r) => r[0])).toEqual(
      combination(rows, 2021, 2).map((r) => r.enroll_major_name),
    );
  });

  it("draw the enrolment plans and show a major's full name on a tap", async () => {
    open({ initialTab: 2 });
    await waitFor(() => expect(tableRows('招生计划').length).toBeGreaterThan(0));
    const newest = combination(enrolmentPlanRows(school, province), 2023, 2);
    const shown = tableRows('招生计划');
    expect(shown[0]).toEqual([
      String(newest[0].enroll_major_name),
      '-',
      '88',
      `${newest[0].academic_rule}/-`,
    ]);
    expect(shown[1][2]).toBe('-');

    fireEvent.click(within(panel('招生计划')).getAllByRole('row')[1]);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('专业名称')).toBeInTheDocument();
    expect(within(dialog).getByText(String(newest[0].enroll_major_name))).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('send an empty province when none is stored, and say there is no data', async () => {
    open({ initialTab: 0 }, { ...withProfile(), userProvence: '' });
    expect(await within(panel('院校分数线')).findByText('暂无院校分数数据')).toBeInTheDocument();
    expect(t.posts[0].form.province).toBe('');
  });

  it.each([
    ['/getSchoolSchoolScoreList', 0, '院校分数线'],
    ['/getSchoolDisciplineScoreList', 1, '专业分数线'],
    ['/getSchoolDisciplinePlanList', 2, '招生计划'],
  ])('show the failure text when %s fails', async (path, initialTab, name) => {
    t.server.scenarios.set(path, { kind: 'status500' });
    open({ initialTab });
    expect(await within(panel(name)).findByText('服务请求异常')).toBeInTheDocument();
  });

  it.each([
    ['/getSchoolDisciplineScoreList', 1, '专业分数线', '暂无专业分数数据'],
    ['/getSchoolDisciplinePlanList', 2, '招生计划', '暂无招生计划数据'],
  ])('say there is no data when %s has no rows', async (path, initialTab, name, text) => {
    t.server.scenarios.set(path, { kind: 'empty' });
    open({ initialTab });
    expect(await within(panel(name)).findByText(text)).toBeInTheDocument();
    expect(within(panel(name)).queryByText(/排名来源/)).toBeNull();
  });
});

describe('the favourite action', () => {
  const action = (name: string) => screen.getByRole('button', { name });

  it('toggles on the server, with the snack of the state before and the flag that was asked for', async () => {
    const page = open({ collected: true, row: { ...schoolRowOf(school), id: 1001 } });
    fireEvent.click(action('已收藏'));
    expect(await screen.findByText('取消收藏成功')).toBeInTheDocument();
    expect(action('收藏院校')).toBeInTheDocument();
    const collects = t.posts.filter((p) => p.path === '/doCollectSchool');
    expect(collects.map((p) => p.form)).toEqual([{ school_id: '1001', isCollect: 'false' }]);
    fireEvent.click(action('收藏院校'));
    await waitFor(() => expect(action('已收藏')).toBeInTheDocument());
    expect(t.posts.filter((p) => p.path === '/doCollectSchool').at(-1)?.form.isCollect).toBe('true');
    expect(t.server.accounts.verify('13800000000', 'sample123')?.favouriteSchools.has('1001')).toBe(true);
    expect(page.isOpen()).toBe(true);
  });

  it('ignores taps while its request is under way', async () => {
    t.server.scenarios.set('/doCollectSchool', { kind: 'late', delayMs: 200 });
    open({ collected: false });
    fireEvent.click(action('收藏院校'));
    fireEvent.click(action('收藏院校'));
    await settle();
    fireEvent.click(action('收藏院校'));
    await waitFor(() => expect(action('已收藏')).toBeInTheDocument());
    await settle();
    expect(t.posts.filter((p) => p.path === '/doCollectSchool')).toHaveLength(1);
  });

  it('writes the message of a successful toggle to the console', async () => {
    open({ collected: false });
    fireEvent.click(action('收藏院校'));
    await waitFor(() => expect(action('已收藏')).toBeInTheDocument());
    expect(console.log).toHaveBeenCalledWith('Success');
  });

  it('keeps the flag and says so when the request fails', async () => {
    t.server.scenarios.set('/doCollectSchool', { kind: 'message', message: '失败' });
    open({ collected: false });
    fireEvent.click(action('收藏院校'));
    expect(await screen.findByText('服务请求异常')).toBeInTheDocument();
    expect(action('收藏院校')).toBeInTheDocument();
  });

  it.each([
    ['logged out', { userProvence: province }, 'login'],
    ['without a profile', { ...loggedInPreferences('x'), userScoreFlag: '0' }, 'scoreProfile'],
    ['without a score flag', loggedInPreferences('x'), 'scoreProfile'],
  ])('%s opens the page that is needed first and sends nothing', async (_case, preferences, expected) => {
    const page = open({ collected: false }, preferences);
    fireEvent.click(action('收藏院校'));
    await waitFor(() => expect(page.stack.top()).toMatchObject({ name: expected }));
    expect(paths()).not.toContain('/doCollectSchool');
  });
});
