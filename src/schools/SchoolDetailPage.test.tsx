import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  SchoolDetailPage,
  collectSchoolPath,
  schoolDisciplinePath,
  schoolIntroPath,
} from './SchoolDetailPage';
import { recordRequests } from '../test/http';
import { mountPage, settle } from '../test/mount';
import { loginFlags } from '../test/stores';

const school = {
  id: 1001,
  name: '北京大学',
  province: '北京',
  city: '北京',
  public_s: 1,
  '985title': 1,
  '211title': 1,
  doubleOne: 1,
  type_s: 1,
  graduate: 1,
  education: 1,
  subjection: '教育部',
  establish: '1898',
  address: '00',
};

const intro = {
  schoolintro2: '北京大学创办于1898年。',
  rank_esi_cn: 12,
  rank_esi: 0,
  rank_qs_cn: -5,
  rank_qs: '',
  rank_taiwushi_cn: '3',
  rank_usnews_cn: 7,
  rank_usnews: 40,
  rank_xiaoyouhui: 1,
  rank_wushulian: 2,
  master_ratio: 0.29,
  abroad_ratio: 0,
  weblink: 'https://www.pku.edu.cn',
  phone: '00',
};

function open(args: unknown, preferences = {}) {
  const requests = recordRequests();
  const page = mountPage(SchoolDetailPage, { args, preferences });
  return { requests, page };
}

describe('SchoolDetailPage', () => {
  it('asks for the intro and the disciplines by the id as text, and draws the header from the row', () => {
    const { requests } = open({ row: school, collected: false });
    expect(requests.posts.map((p) => [p.path, p.form])).toEqual([
      [schoolIntroPath, { schoolid: '1001' }],
      [schoolDisciplinePath, { schoolid: '1001' }],
    ]);
    expect(screen.getByRole('heading', { name: '北京大学' })).toBeInTheDocument();
    for (const chip of ['985', '211', '双一流', '隶属教育部', '公立', '综合', '本科', '研究生点', '1898年']) {
      expect(screen.getByText(chip, { exact: true })).toBeInTheDocument();
    }
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      'hidden by their values',
      { public_s: 9, type_s: 19, education: 9, graduate: 2 },
      [],
      ['公立', '民办', '综合', '本科', '专科', '研究生点'],
    ],
    [
      'private, vocational',
      { public_s: 2, education: 2, graduate: 5 },
      ['民办', '专科', '研究生点'],
      ['公立', '本科'],
    ],
  ])('header chips %s', (_name, fields, shown, hidden) => {
    open({ row: { ...school, ...fields }, collected: false });
    for (const chip of shown) expect(screen.getByText(chip, { exact: true })).toBeInTheDocument();
    for (const chip of hidden) expect(screen.queryByText(chip, { exact: true })).toBeNull();
  });

  it('fails the intro on anything but exactly one row, whatever the disciplines bring', () => {
    for (const dataList of [[intro, intro], [], null, ['text']]) {
      const { requests, page } = open({ row: school, collected: false });
      requests.answer(
        requests.to(schoolDisciplinePath)[0],
        [{ discipline: 1, disciplinetype: 1 }],
        'Success',
      );
      requests.answer(requests.to(schoolIntroPath)[0], dataList, 'Success');
      expect(screen.getByText('院校详情加载失败')).toBeInTheDocument();
      expect(screen.queryByText('重点学科')).toBeNull();
      // what needs only the opening row still works
      expect(screen.getByRole('button', { name: '收藏院校' })).toBeInTheDocument();
      page.view.unmount();
    }
  });

  it('shows rankings, statistics, contacts and the two discipline tables', () => {
    const { requests } = open({ row: school, collected: false });
    requests.answer(requests.to(schoolIntroPath)[0], [intro], 'Success');
    requests.answer(
      requests.to(schoolDisciplinePath)[0],
      [
        { discipline: 1, disciplinetype: 2, disciplinetypenum: 3, disciplinetypeenum: '数学、物理学、化学' },
        { discipline: '2', disciplinetype: 12, disciplinetypenum: 1, disciplinetypeenum: '某实验室' },
        { discipline: 3, disciplinetype: 1, disciplinetypenum: 9, disciplinetypeenum: '不该出现' },
        { discipline: 1, disciplinetype: 99 },
      ],
      'Success',
    );
    expect(screen.getAllByText('北京大学创办于1898年。').length).toBeGreaterThan(0);
    const row = (name: string) =>
      within(screen.getByText(name).parentElement!)
        .getAllByText(/./)
        .map((e) => e.textContent);
    expect(row('ESI国际排名')).toEqual(['ESI国际排名', '12', '-']);
    expect(row('QS世界大学排名')).toEqual(['QS世界大学排名', '-', '-']);
    expect(row('泰晤士世界排名')).toEqual(['泰晤士世界排名', '-', '-']);
    expect(row('U.S.News排名')).toEqual(['U.S.News排名', '7', '40']);
    expect(row('校友会大学排名')).toEqual(['校友会大学排名', '1', '-']);
    expect(screen.getByText('28%')).toBeInTheDocument();
    expect(screen.getByText('出国比例').previousSibling?.textContent).toBe('-');
    expect(screen.getByText('招生电话：').nextSibling?.textContent).toBe('');
    expect(screen.getByText('院校地址：').nextSibling?.textContent).toBe('');
    expect(screen.getByText('一级学科国家重点学科')).toBeInTheDocument();
    expect(screen.getByText('国防科技重点实验室')).toBeInTheDocument();
    expect(screen.queryByText('不该出现')).toBeNull();
    // a type outside its table and a missing count draw "-"
    expect(screen.getAllByRole('button').filter((b) => b.textContent === '--')).toHaveLength(1);
  });

  it('opens a discipline line in a dialog that a tap beside it leaves open', async () => {
    const { requests, page } = open({ row: school, collected: false });
    requests.answer(requests.to(schoolIntroPath)[0], [intro], 'Success');
    const names = '数学、物理学、化学、生物学、计算机科学与技术、软件工程';
    requests.answer(
      requests.to(schoolDisciplinePath)[0],
      [{ discipline: 1, disciplinetype: 1, disciplinetypenum: 6, disciplinetypeenum: names }],
      'Success',
    );
    fireEvent.click(screen.getByText(names));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('双一流建设学科')).toBeInTheDocument();
    expect(within(dialog).getByText(names)).toBeInTheDocument();
    const beside = document.querySelector('.MuiDialog-container')!;
    fireEvent.mouseDown(beside);
    fireEvent.click(beside);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('dialog')).toBeNull();

    // the back key closes it, and only it: the page stays
    fireEvent.click(screen.getByText(names));
    await screen.findByRole('dialog');
    expect(page.stack.handleBack()).toBe(true);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText(names)).toBeInTheDocument();
  });

  it.each<[string, unknown, boolean, string[]]>([
    ['a web address', 'https://www.pku.edu.cn', true, []],
    ['"00"', '00', false, ['浏览器打开失败']],
    ['an empty text', '', false, ['浏览器打开失败']],
    ['a script address', 'javascript:alert(1)', false, ['浏览器打开失败']],
    ['a file address', 'file:///etc/passwd', false, ['浏览器打开失败']],
    ['a number', 5, false, ['浏览器打开失败']],
  ])('the website link with %s', async (_name, weblink, opens, snacks) => {
    const { requests, page } = open({ row: school, collected: false });
    requests.answer(requests.to(schoolIntroPath)[0], [{ ...intro, weblink }], 'Success');
    fireEvent.click(screen.getByRole('button', { name: /^官网地址/ }));
    await settle();
    expect(page.fake.fake.openedUrls).toEqual(opens ? [weblink] : []);
    for (const text of snacks) expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it.each([
    ['missing', {}],
    ['null', { weblink: null }],
  ])('does nothing on a tap when the intro website is %s', async (_name, link) => {
    const { requests, page } = open({ row: school, collected: false });
    const { weblink: _omit, ...withoutLink } = intro;
    requests.answer(requests.to(schoolIntroPath)[0], [{ ...withoutLink, ...link }], 'Success');
    fireEvent.click(screen.getByRole('button', { name: /^官网地址/ }));
    await settle();
    expect(page.fake.fake.checkedUrls).toEqual([]);
    expect(screen.queryByText('浏览器打开失败')).toBeNull();
  });

  it('gives "浏览器打开失败" when no browser takes the address', async () => {
    const { requests, page } = open({ row: school, collected: false });
    page.fake.fake.canOpen = false;
    requests.answer(requests.to(schoolIntroPath)[0], [intro], 'Success');
    fireEvent.click(screen.getByRole('button', { name: /^官网地址/ }));
    expect(await screen.findByText('浏览器打开失败')).toBeInTheDocument();
    expect(page.fake.fake.openedUrls).toEqual([]);
  });
});

describe('the favourite action of SchoolDetailPage', () => {
  it.each([
    ['logged out', {}, 'login'],
    ['without a profile', loginFlags(null), 'scoreProfile'],
    ['with the score flag "0"', loginFlags('0'), 'scoreProfile'],
  ])('%s opens the page it needs and sends nothing', async (_name, preferences, expected) => {
    const { requests, page } = open({ row: school, collected: false }, preferences);
    fireEvent.click(screen.getByRole('button', { name: '收藏院校' }));
    await settle();
    expect(page.topPage().name).toBe(expected);
    expect(requests.to(collectSchoolPath)).toHaveLength(0);
  });

  it('toggles by the state asked for, ignoring taps while a toggle is under way', async () => {
    const { requests } = open({ row: { ...school, id: '1001' }, collected: true }, loginFlags());
    const action = () => screen.getByRole('button', { name: /已收藏|收藏院校/ });
    expect(action()).toHaveTextContent('已收藏');
    fireEvent.click(action());
    fireEvent.click(action());
    await settle();
    fireEvent.click(action());
    await settle();
    expect(requests.to(collectSchoolPath).map((p) => p.form)).toEqual([
      { school_id: '1001', isCollect: 'false' },
    ]);

    requests.answer(requests.to(collectSchoolPath)[0], [], 'Success');
    expect(await screen.findByText('取消收藏成功')).toBeInTheDocument();
    expect(action()).toHaveTextContent('收藏院校');
    // a repeated callback cannot flip the flag back
    requests.answer(requests.to(collectSchoolPath)[0], [], 'Success');
    expect(action()).toHaveTextContent('收藏院校');

    fireEvent.click(action());
    await settle();
    expect(requests.to(collectSchoolPath)[1].form).toEqual({ school_id: '1001', isCollect: 'true' });
  });

  it('writes nothing to the console for a successful toggle', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { requests } = open({ row: school, collected: false }, loginFlags());
    fireEvent.click(screen.getByRole('button', { name: '收藏院校' }));
    await settle();
    requests.answer(requests.to(collectSchoolPath)[0], [], 'Success');
    expect(await screen.findByText('收藏成功')).toBeInTheDocument();
    expect(log).not.toHaveBeenCalled();
  });

  it('keeps the flag when the toggle fails', async () => {
    const { requests } = open({ row: school, collected: false }, loginFlags());
    fireEvent.click(screen.getByRole('button', { name: '收藏院校' }));
    await settle();
    requests.answer(requests.to(collectSchoolPath)[0], null, null);
    expect(await screen.findByText('服务请求异常')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '收藏院校' })).toBeInTheDocument();
  });

  it('opens the data page at the chosen tab with the row and the present flag', async () => {
    const { requests, page } = open({ row: school, collected: false }, loginFlags());
    fireEvent.click(screen.getByRole('button', { name: '收藏院校' }));
    await settle();
    requests.answer(requests.to(collectSchoolPath)[0], [], 'Success');
    fireEvent.click(screen.getByRole('button', { name: '招生计划' }));
    const top = page.topPage();
    expect(top.name).toBe('schoolDataTabs');
    expect(top.args).toEqual({ initialTab: 2, row: school, collected: true });
    expect((top.args as { row: unknown }).row).toBe(school);
  });
});
