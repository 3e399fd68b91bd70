import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { recordRequests } from '../test/http';
import { mountPage, settle } from '../test/mount';
import { loginFlags } from '../test/stores';
import { MajorDetailPage, collectMajorPath, majorContentPath } from './MajorDetailPage';

const id = '4491142782416584705';
const args = { majorName: '临床医学', majorId: id, collected: false };

const record = {
  batch: 1,
  major_rule: '五年',
  major_degree: '医学学士',
  major_objective: '本专业培养……\n  第二段以两个空格开头',
  major_requirement: '00',
  major_knowledge: '<b>不是标记</b>',
  major_course: '人体解剖学、生理学等。',
  major_kaoyan: '000',
  major_gangwei: '40%#医师**60%#医技人员',
  major_hangye: '00',
  major_salary: '2014年#6000元',
};

function open(preferences = {}, opened = args) {
  const requests = recordRequests();
  const page = mountPage(MajorDetailPage, { args: opened, preferences });
  return { requests, page };
}

const b = '     ';

describe('MajorDetailPage', () => {
  it('asks for the major by its id as text and draws the record: level, sections, "00" and the lists', () => {
    const { requests } = open();
    expect(requests.posts.map((p) => [p.path, p.form])).toEqual([[majorContentPath, { majorid: id }]]);
    expect(screen.getByRole('heading', { name: '临床医学' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    requests.answer(requests.posts[0], [record], 'Success');
    for (const line of ['学历层次：本科', '修业年限：五年', '授予学位：医学学士']) {
      expect(screen.getByText(line, { exact: true })).toBeInTheDocument();
    }
    const titles = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(titles).toEqual([
      ' 培养目标',
      ' 培养要求',
      ' 知识能力',
      ' 主要课程',
      ' 考研方向',
      ' 就业岗位分布',
      ' 就业行业分布',
      ' 近10年平均薪资',
    ]);
    const shown = (text: string) =>
      screen.queryAllByText(
        (_c, el) => el?.tagName === 'DIV' && el.textContent === text && !el.closest('[aria-hidden]'),
      );
    // plain text with its line breaks and blanks, never markup
    expect(shown('本专业培养……\n  第二段以两个空格开头')).toHaveLength(1);
    expect(shown('<b>不是标记</b>')).toHaveLength(1);
    expect(document.querySelector('b')).toBeNull();
    expect(shown('00')).toHaveLength(0);
    expect(shown('000')).toHaveLength(1);
    expect(shown(`1.${b}医师${b}40%\n2.${b}医技人员${b}60%`)).toHaveLength(1);
    expect(shown(`1.${b}2014年${b}6000元`)).toHaveLength(1);
  });

  it.each<[string, unknown]>([
    ['two rows', [record, record]],
    ['no rows', []],
    ['no list', null],
    ['a row that is not an object', ['临床医学']],
    ['a row that is a list', [[1, 2]]],
  ])('shows "服务请求异常" alone for a reply with %s, even with "Success"', (_name, dataList) => {
    const { requests } = open();
    requests.answer(requests.posts[0], dataList, 'Success');
    expect(screen.getByText('服务请求异常')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { level: 2 })).toBeNull();
    expect(screen.getByRole('button', { name: '收藏专业' })).toBeInTheDocument();
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['"batch" 2', { batch: 2 }, '专科（高职）'],
    ['"batch" as the text "1"', { batch: '1' }, '专科（高职）'],
    ['no "batch"', {}, '专科（高职）'],
  ])('reads %s as the level', (_name, fields, level) => {
    const { requests } = open();
    requests.answer(requests.posts[0], [{ ...fields, major_rule: 3 }], 'Success');
    expect(screen.getByText(`学历层次：${level}`, { exact: true })).toBeInTheDocument();
    // absent and non-text fields show as empty, a number as its text
    expect(screen.getByText('修业年限：3', { exact: true })).toBeInTheDocument();
    expect(screen.getByText('授予学位：', { exact: true })).toBeInTheDocument();
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  it('drops a reply that comes after the page was closed', () => {
    const { requests, page } = open();
    page.stack.remove(page.routeId, undefined);
    requests.answer(requests.posts[0], [record], 'Success');
    expect(screen.queryByText('学历层次：本科')).toBeNull();
  });
});

describe('the favourite action of MajorDetailPage', () => {
  it.each([
    ['logged out', {}, 'login'],
    ['without a profile', loginFlags(null), 'scoreProfile'],
    ['with the score flag "0"', loginFlags('0'), 'scoreProfile'],
  ])(
    '%s opens the page it needs and sends nothing, also while loading',
    async (_name, preferences, expected) => {
      const { requests, page } = open(preferences);
      fireEvent.click(screen.getByRole('button', { name: '收藏专业' }));
      await settle();
      expect(page.topPage().name).toBe(expected);
      expect(requests.to(collectMajorPath)).toHaveLength(0);
    },
  );

  it('adds and then removes the favourite, ignoring taps while a toggle is under way', async () => {
    const { requests } = open(loginFlags());
    requests.answer(requests.posts[0], null, null);
    const action = () => screen.getByRole('button', { name: /已收藏|收藏专业/ });
    fireEvent.click(action());
    fireEvent.click(action());
    await settle();
    expect(requests.to(collectMajorPath).map((p) => p.form)).toEqual([{ major_id: id, isCollect: 'true' }]);
    requests.answer(requests.to(collectMajorPath)[0], [], 'Success');
    expect(await screen.findByText('收藏成功')).toBeInTheDocument();
    expect(action()).toHaveTextContent('已收藏');

    fireEvent.click(action());
    await settle();
    expect(requests.to(collectMajorPath)[1].form).toEqual({ major_id: id, isCollect: 'false' });
    requests.answer(requests.to(collectMajorPath)[1], [], 'Success');
    expect(action()).toHaveTextContent('收藏专业');
  });

  it.each([
    ['the expired-login text', '登录状态已过期，请重新登录'],
    ['no message', null],
  ])('keeps the flag and shows "服务请求异常" for a toggle answered with %s', async (_name, resMsg) => {
    const { requests } = open(loginFlags(), { ...args, collected: true });
    fireEvent.click(screen.getByRole('button', { name: '已收藏' }));
    await settle();
    expect(requests.to(collectMajorPath)[0].form).toEqual({ major_id: id, isCollect: 'false' });
    requests.answer(requests.to(collectMajorPath)[0], [], resMsg);
    expect(await screen.findByText('服务请求异常')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '已收藏' })).toBeInTheDocument();
  });
});
