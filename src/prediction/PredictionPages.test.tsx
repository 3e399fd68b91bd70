import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { recordRequests } from '../test/http';
import { mountPage, settle } from '../test/mount';
import { PredictionPage, predictionTabLabels } from './PredictionPage';
import { RankingPage, rankingNotes } from './RankingPage';
import { rankingKinds } from './rankingKinds';
import { rankingSecondText } from './RankingList';

const school = (i: number, extra: Record<string, unknown> = {}) => ({
  id: String(100 + i),
  name: `示例大学${i}`,
  province: '河北',
  public_s: 1,
  ...extra,
});
const schools = (n: number) => Array.from({ length: n }, (_, i) => school(i));

const profile = { userProvence: '河北', userWeici: '5000', userKelei: '物理', protocol_checked_yes: true };

async function openPrediction(initialTab = 0, preferences: Record<string, string | boolean> = profile) {
  const requests = recordRequests();
  const shown = mountPage(PredictionPage, { args: { initialTab }, preferences });
  await settle();
  return { requests, shown };
}

const predictions = (requests: ReturnType<typeof recordRequests>) => requests.to('/getSchoolPredict');
const panel = () => screen.getByRole('tabpanel');
const items = () => within(panel()).queryAllByTestId('school-list-item');
const footer = () => within(panel()).queryByTestId('list-end-footer');

describe('a prediction list', () => {
  it.each([
    [
      'rows under their total',
      schools(3),
      'Success',
      { resultCount: '45' },
      '共45所冲刺院校（风险极大）',
      3,
      false,
    ],
    ['every row', schools(3), 'Success', { resultCount: '3' }, '共3所冲刺院校（风险极大）', 3, true],
    ['rows with a total of 0', schools(2), 'Success', { resultCount: '0' }, '暂无预测院校', 2, true],
    ['no rows, "Success"', [], 'Success', {}, '暂无预测院校', 0, true],
    ['no rows, "暂无院校预测数据"', [], '暂无院校预测数据', { resultCount: '0' }, '暂无预测院校', 0, true],
    // an entry that is not a row is drawn as nothing but counts towards the total
    [
      'entries that are not rows',
      [null, 7, school(1), ['x']],
      'Success',
      { resultCount: '4' },
      '共4所冲刺院校（风险极大）',
      1,
      true,
    ],
  ] as const)('draws a first page of %s', async (_, dataList, resMsg, property, header, count, ended) => {
    const { requests } = await openPrediction();
    const [first] = predictions(requests);
    requests.answer(first, dataList, resMsg, property);
    expect(within(panel()).getByText(header)).toBeInTheDocument();
    expect(items()).toHaveLength(count);
    expect(footer() !== null).toBe(ended);
    expect(panel().textContent).not.toMatch(/undefined|null|NaN/);
  });

  it.each([
    ['a failed request', null, '服务请求异常', null],
    ['no message', [], null, null],
    ['another message', [], '登录状态已过期，请重新登录', {}],
    ['a total that is not decimal text', schools(3), 'Success', { resultCount: '4x' }],
    ['no total', schools(3), 'Success', {}],
  ] as const)('shows the failure text alone for %s', async (_, dataList, resMsg, property) => {
    const { requests } = await openPrediction();
    requests.answer(predictions(requests)[0], dataList, resMsg, property);
    expect(within(panel()).getByText('服务请求异常')).toBeInTheDocument();
    expect(within(panel()).queryByText(/^共|暂无预测院校/)).toBeNull();
    expect(items()).toHaveLength(0);
  });

  it('asks for the banner first, then the first page, and starts with the count line when no banner came', async () => {
    const { requests, shown } = await openPrediction();
    expect(requests.posts.map((p) => p.path)).toEqual(['/getBannerInfo', '/getSchoolPredict']);
    expect(requests.posts[0].form).toEqual({ sciBig: 'predict' });
    requests.answer(requests.posts[0], null, '服务请求异常');
    requests.answer(predictions(requests)[0], schools(1), 'Success', { resultCount: '1' });
    expect(within(panel()).queryByTestId('banner-carousel')).toBeNull();

    shown.view.unmount();
    const again = await openPrediction(1);
    again.requests.answer(again.requests.posts[0], [{ imageName: 'b.png', webShow: 0 }], 'Success');
    again.requests.answer(predictions(again.requests)[0], schools(1), 'Success', { resultCount: '1' });
    expect(within(panel()).getByTestId('banner-carousel')).toBeInTheDocument();
  });

  it('keeps the rows on a pull-to-refresh until the new first page replaces them; a late reply is dropped', async () => {
    const { requests } = await openPrediction();
    requests.answer(predictions(requests)[0], schools(3), 'Success', { resultCount: '9' });
    const area = within(panel()).getByTestId('pull-to-refresh');
    await act(async () => {
      fireEvent.pointerDown(area, {
        pointerId: 1,
        pointerType: 'touch',
        isPrimary: true,
        clientX: 100,
        clientY: 100,
      });
      for (let y = 100; y <= 300; y += 20)
        fireEvent.pointerMove(area, {
          pointerId: 1,
          pointerType: 'touch',
          isPrimary: true,
          clientX: 100,
          clientY: y,
        });
      fireEvent.pointerUp(area, {
        pointerId: 1,
        pointerType: 'touch',
        isPrimary: true,
        clientX: 100,
        clientY: 300,
      });
    });
    await settle();
    // the indicator has ended at once; the old rows stay until the reply
    expect(screen.queryByRole('progressbar', { name: '正在刷新' })).toBeNull();
    const asked = predictions(requests);
    expect(asked).toHaveLength(2);
    expect(items()).toHaveLength(3);
    requests.answer(asked[1], [school(7)], 'Success', { resultCount: '1' });
    expect(items()).toHaveLength(1);
    expect(within(panel()).getByText('共1所冲刺院校（风险极大）')).toBeInTheDocument();
    // the banner is not asked for again
    expect(requests.to('/getBannerInfo')).toHaveLength(1);
  });

  it('opens a school with the whole row and collected false', async () => {
    const { requests, shown } = await openPrediction();
    const row = school(1, { '985title': 1, extra: 'kept' });
    requests.answer(predictions(requests)[0], [row], 'Success', { resultCount: '1' });
    fireEvent.click(items()[0]);
    await settle();
    expect(shown.topPage().name).toBe('schoolDetail');
    expect(shown.topPage().args).toEqual({ row, collected: false });
  });
});

describe('PredictionPage', () => {
  it('starts on the tab given, sets up a list only when its tab is first shown, and keeps it', async () => {
    const { requests } = await openPrediction(2);
    expect(screen.getByRole('tab', { name: '保底院校' })).toHaveAttribute('aria-selected', 'true');
    expect(predictions(requests)).toHaveLength(1);
    requests.answer(predictions(requests)[0], schools(2), 'Success', { resultCount: '2' });

    fireEvent.click(screen.getByRole('tab', { name: '冲刺院校' }));
    await settle();
    expect(predictions(requests)).toHaveLength(2);
    fireEvent.click(screen.getByRole('tab', { name: '保底院校' }));
    fireEvent.click(screen.getByRole('tab', { name: '冲刺院校' }));
    await settle();
    expect(predictions(requests)).toHaveLength(2);
    fireEvent.click(screen.getByRole('tab', { name: '保底院校' }));
    expect(items()).toHaveLength(2);
  });

  it('moves between tabs by a sideways touch swipe, but not from the banner', async () => {
    const { requests } = await openPrediction(0);
    requests.answer(requests.posts[0], [{ imageName: 'b.png', webShow: 0 }], 'Success');
    requests.answer(predictions(requests)[0], schools(2), 'Success', { resultCount: '2' });
    const view = screen.getByTestId('tab-view');
    const swipe = (target: Element, dx: number) => {
      const at = (x: number) => ({
        pointerId: 3,
        pointerType: 'touch',
        isPrimary: true,
        clientX: x,
        clientY: 400,
      });
      fireEvent.pointerDown(target, at(300));
      for (let i = 1; i <= 6; i++) fireEvent.pointerMove(target, at(300 + (dx * i) / 6));
      fireEvent.pointerUp(target, at(300 + dx));
    };
    swipe(within(panel()).getByTestId('banner-carousel'), -200);
    expect(screen.getByRole('tab', { name: '冲刺院校' })).toHaveAttribute('aria-selected', 'true');
    swipe(view, -200);
    expect(screen.getByRole('tab', { name: '稳妥院校' })).toHaveAttribute('aria-selected', 'true');
    swipe(view, -20);
    expect(screen.getByRole('tab', { name: '稳妥院校' })).toHaveAttribute('aria-selected', 'true');
    swipe(view, 200);
    expect(screen.getByRole('tab', { name: '冲刺院校' })).toHaveAttribute('aria-selected', 'true');
    swipe(view, 200);
    expect(screen.getByRole('tab', { name: '冲刺院校' })).toHaveAttribute('aria-selected', 'true');
  });

  it('opens the notes drawer from its action and closes it by "关闭" or the back key on the same tab', async () => {
    const { shown } = await openPrediction(1);
    fireEvent.click(screen.getByRole('button', { name: '预测说明' }));
    const drawer = screen.getByRole('dialog', { name: '预测说明' });
    expect(
      within(drawer)
        .getAllByRole('heading', { level: 3 })
        .map((h) => h.textContent),
    ).toEqual([' 一般性说明', ' 特殊性说明', ' 风险提示']);
    fireEvent.click(within(drawer).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '预测说明' })).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '预测说明' }));
    act(() => void shown.stack.handleBack());
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '预测说明' })).toBeNull());
    expect(shown.isOpen()).toBe(true);
    expect(screen.getByRole('tab', { name: predictionTabLabels[1] })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  it('falls back to the first tab for a first tab it cannot show', async () => {
    await openPrediction(7);
    expect(screen.getByRole('tab', { name: '冲刺院校' })).toHaveAttribute('aria-selected', 'true');
  });
});

describe('a ranking list', () => {
  const rankings = (requests: ReturnType<typeof recordRequests>) => requests.to('/getRankList');
  const rows = () => within(panel()).queryAllByTestId('ranking-row');

  async function openRanking(initialTab: number) {
    const requests = recordRequests();
    const shown = mountPage(RankingPage, { args: { initialTab } });
    await settle();
    return { requests, shown };
  }

  it.each(rankingKinds.map((kind, i) => [kind.label, i] as const))(
    'asks for "%s" by its code and draws its box field and second text',
    async (_, i) => {
      const kind = rankingKinds[i];
      const { requests } = await openRanking(i);
      expect(rankings(requests).map((p) => p.form)).toEqual([{ curPage: '0', ranktype: kind.ranktype }]);
      const row = school(1, {
        [kind.boxField]: 3,
        rank_esi: 11,
        rank_qs: 12,
        rank_taiwushi: 13,
        rank_usnews: 14,
      });
      requests.answer(rankings(requests)[0], [row], 'Success', { countResult: '1' });
      const [drawn] = rows();
      expect(within(drawn).getByTestId('rank-box').textContent).toBe('3');
      expect(drawn.textContent).toContain(rankingSecondText(kind, row));
      expect(footer()).not.toBeNull();
    },
  );

  it('shows the world rank labelled, or the province, and nothing for an absent field', () => {
    expect(rankingSecondText(rankingKinds[2], { rank_taiwushi: 88 })).toBe('国际排名：88');
    expect(rankingSecondText(rankingKinds[0], {})).toBe('国际排名：');
    expect(rankingSecondText(rankingKinds[4], { province: '湖北' })).toBe('湖北');
    expect(rankingSecondText(rankingKinds[5], { province: null })).toBe('');
  });

  it.each([
    ['a rank of 0', { rank_esi_cn: 0 }, '0', []],
    ['a rank of "-1"', { rank_esi_cn: '-1' }, '-1', []],
    ['no rank field', {}, '', []],
    ['a private school', { rank_esi_cn: 4, public_s: 2 }, '4', ['民办']],
    ['ownership 9', { public_s: 9 }, '', []],
    [
      'every label',
      { public_s: 1, '985title': 1, '211title': 1, doubleOne: 1 },
      '',
      ['公立', '985', '211', '双一流'],
    ],
    ['graduate 0 and type 13', { graduate: 0, type_s: 13 }, '', ['#@#', '研究生点']],
    ['graduate 2, type 19', { graduate: 2, type_s: 19 }, '', []],
    ['a type outside the table', { type_s: 40, graduate: 3 }, '', []],
    ['fields of another kind', { public_s: '1', '985title': 'yes', name: 5 }, '', ['公立']],
  ] as const)('draws %s as sent', async (_, fields, box, chips) => {
    const { requests } = await openRanking(0);
    const row = { id: '1', name: '示例大学', ...fields };
    if (!('public_s' in fields)) delete (row as Record<string, unknown>).public_s;
    requests.answer(rankings(requests)[0], [row], 'Success', { countResult: '1' });
    const [drawn] = rows();
    expect(within(drawn).getByTestId('rank-box').textContent).toBe(box);
    const shownChips = [...drawn.querySelectorAll('span')]
      .filter((s) => s.style.color !== '' && s.children.length === 0)
      .map((s) => s.textContent);
    expect(shownChips).toEqual(chips);
    expect(drawn.textContent).not.toMatch(/undefined|null|NaN/);
  });

  it.each([
    ['no rows, "Success"', [], 'Success', true, false],
    ['a failure', null, '服务请求异常', false, true],
    ['no total', schools(2), 'Success', false, true],
  ] as const)('shows %s', async (_, dataList, resMsg, ended, failed) => {
    const { requests } = await openRanking(3);
    requests.answer(rankings(requests)[0], dataList, resMsg, {});
    expect(footer() !== null).toBe(ended);
    expect(within(panel()).queryByText('服务请求异常') !== null).toBe(failed);
    expect(rows()).toHaveLength(0);
  });

  it('opens a school from anywhere on its row, box included, with collected false', async () => {
    const { requests, shown } = await openRanking(1);
    const row = school(2, { rank_qs_cn: 9 });
    requests.answer(rankings(requests)[0], [row], 'Success', { countResult: '1' });
    fireEvent.click(within(rows()[0]).getByTestId('rank-box'));
    await settle();
    expect(shown.topPage().name).toBe('schoolDetail');
    expect(shown.topPage().args).toEqual({ row, collected: false });
  });
});

describe('RankingPage', () => {
  it('opens on "武书连大学排名" for tab 5, asks once per ranking shown, and lists six notes', async () => {
    const requests = recordRequests();
    mountPage(RankingPage, { args: { initialTab: 5 } });
    await settle();
    expect(screen.getByRole('tab', { name: '武书连大学排名' })).toHaveAttribute('aria-selected', 'true');
    for (const kind of rankingKinds) fireEvent.click(screen.getByRole('tab', { name: kind.label }));
    fireEvent.click(screen.getByRole('tab', { name: '武书连大学排名' }));
    await settle();
    expect(requests.to('/getRankList').map((p) => p.form.ranktype)).toEqual([
      'rank_wu',
      'rank_esi',
      'rank_qs',
      'rank_tai',
      'rank_usnews',
      'rank_xiao',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '排名简介' }));
    const drawer = screen.getByRole('dialog', { name: '排名简介' });
    expect(
      within(drawer)
        .getAllByRole('heading', { level: 3 })
        .map((h) => h.textContent),
    ).toEqual(rankingKinds.map((k) => ` ${k.label}`));
    fireEvent.click(within(drawer).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '排名简介' })).toBeNull());
    expect(screen.getByRole('tab', { name: '武书连大学排名' })).toHaveAttribute('aria-selected', 'true');
  });

  it("writes the alumni ranking body's web address in half-width parentheses", () => {
    const paragraph = rankingNotes.find((n) => n.heading === ' 校友会大学排名')!.paragraph;
    expect(paragraph).toMatch(/^[^(（]+\(www\.[a-z0-9.-]+\)/);
    expect(paragraph).not.toMatch(/[（）]/);
  });
});
