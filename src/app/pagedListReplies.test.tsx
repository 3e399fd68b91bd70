import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FavouriteSchoolsPage, favouriteSchoolsPath } from '../account/FavouriteSchoolsPage';
import { PredictionPage } from '../prediction/PredictionPage';
import { rankListPath } from '../prediction/RankingList';
import { RankingPage } from '../prediction/RankingPage';
import { SchoolFilterSearchPage, schoolListPath } from '../schools/SchoolFilterSearchPage';
import { SchoolNameSearchPage, schoolListByNamePath } from '../schools/SchoolNameSearchPage';
import { resetSelections } from '../schools/schoolFilterSelections';
import type { PageComponent } from '../navigation/StackController';
import { recordRequests } from '../test/http';
import { mountPage, settle } from '../test/mount';

const profile = { userProvence: '河北', userWeici: '5000', userKelei: '物理', protocol_checked_yes: true };

interface ListKind {
  name: string;
  page: PageComponent;
  args?: unknown;
  preferences?: Record<string, string | boolean>;
  path: string;
  totalKey: string;
  /** The count line the list shows above its rows, if it has one. */
  countLine?: string;
  /** What the user does before the first page is asked for. */
  begin?: () => void;
}

const kinds: ListKind[] = [
  {
    name: 'a prediction list',
    page: PredictionPage,
    args: { initialTab: 0 },
    preferences: profile,
    path: '/getSchoolPredict',
    totalKey: 'resultCount',
    countLine: '共50所冲刺院校（风险极大）',
  },
  {
    name: 'a ranking',
    page: RankingPage,
    args: { initialTab: 0 },
    path: rankListPath,
    totalKey: 'countResult',
  },
  { name: 'the filter search', page: SchoolFilterSearchPage, path: schoolListPath, totalKey: 'countResult' },
  {
    name: 'the name search',
    page: SchoolNameSearchPage,
    path: schoolListByNamePath,
    totalKey: 'countResult',
    begin: () => {
      fireEvent.change(screen.getByPlaceholderText('输入院校名称'), { target: { value: '大学' } });
      fireEvent.click(screen.getByRole('button', { name: '检索' }));
    },
  },
  {
    name: 'the favourite schools',
    page: FavouriteSchoolsPage,
    path: favouriteSchoolsPath,
    totalKey: 'resultCount',
  },
];

afterEach(() => {
  vi.restoreAllMocks();
  resetSelections();
});

describe('a reply whose entries cannot be drawn', () => {
  const cases = kinds.flatMap((kind) => [
    [kind.name, [null]],
    [kind.name, [7]],
  ]) as [string, unknown[]][];

  it.each(cases)('ends the automatic paging of %s (dataList %j, total 50)', async (name, dataList) => {
    const kind = kinds.find((k) => k.name === name)!;
    // a laid-out screen that the rows never fill: every list sees its end at once
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(0);
    const requests = recordRequests();
    mountPage(kind.page, { args: kind.args, preferences: kind.preferences });
    await settle();
    kind.begin?.();
    // the server answers every page alike, as long as the list keeps asking
    for (let answered = 0; answered < requests.to(kind.path).length && answered < 20; answered++) {
      requests.answer(requests.to(kind.path)[answered], dataList, 'Success', { [kind.totalKey]: '50' });
      await settle();
    }
    expect(requests.to(kind.path).length).toBeLessThanOrEqual(2);
    expect(screen.getByTestId('list-end-footer')).toBeInTheDocument();
    if (kind.countLine) expect(screen.getByText(kind.countLine)).toBeInTheDocument();
    expect(screen.queryByText('服务请求异常')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('a later page that fails', () => {
  it('brings its failure text into view at the end, and a scroll back to the end asks for the page again', async () => {
    const requests = recordRequests();
    mountPage(RankingPage, { args: { initialTab: 0 } });
    await settle();
    const rows = Array.from({ length: 20 }, (_, i) => ({ id: String(i), name: `示例大学${i}` }));
    requests.answer(requests.to(rankListPath)[0], rows, 'Success', { countResult: '50' });
    const area = within(screen.getByRole('tabpanel')).getByRole('list').parentElement!;
    Object.defineProperty(area, 'clientHeight', { get: () => 500, configurable: true });
    Object.defineProperty(area, 'scrollHeight', { get: () => 1300, configurable: true });
    const scrollTo = (top: number) => {
      area.scrollTop = top;
      fireEvent.scroll(area);
    };
    scrollTo(800);
    expect(requests.to(rankListPath).map((p) => p.form.curPage)).toEqual(['0', '1']);
    // the user has scrolled up a little while the page was on its way
    area.scrollTop = 600;
    requests.answer(requests.to(rankListPath)[1], null, '服务请求异常');
    expect(screen.getByText('服务请求异常')).toBeInTheDocument();
    expect(area.scrollTop).toBe(800);
    // bringing the text into view asks for nothing by itself
    fireEvent.scroll(area);
    expect(requests.to(rankListPath)).toHaveLength(2);

    scrollTo(400);
    scrollTo(800);
    expect(requests.to(rankListPath).map((p) => p.form.curPage)).toEqual(['0', '1', '1']);
    expect(screen.queryByText('服务请求异常')).toBeNull();
    requests.answer(requests.to(rankListPath)[2], rows, 'Success', null);
    expect(within(screen.getByRole('tabpanel')).getAllByTestId('ranking-row').length).toBeGreaterThan(20);
  });
});
