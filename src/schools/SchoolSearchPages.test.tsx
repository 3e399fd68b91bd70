import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SchoolFilterSearchPage, schoolListPath } from './SchoolFilterSearchPage';
import { SchoolNameSearchPage, schoolListByNamePath } from './SchoolNameSearchPage';
import { currentSelections, resetSelections } from './schoolFilterSelections';
import { recordRequests } from '../test/http';
import { mountPage, settle } from '../test/mount';

const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: String(from + i),
    name: `示例大学${from + i}`,
    province: '北京',
    city: `城${from + i}`,
    public_s: 1,
  }));

afterEach(() => resetSelections());

function chip(section: string, name: string) {
  return within(screen.getByRole('group', { name: section })).getByRole('button', { name });
}

describe('SchoolFilterSearchPage', () => {
  it('opens on the unfiltered first page even when the drawer holds an earlier selection', () => {
    recordRequests();
    const first = mountPage(SchoolFilterSearchPage);
    fireEvent.click(screen.getByRole('button', { name: '条件筛选' }));
    fireEvent.click(chip('所在地区', '北京'));
    first.view.unmount();

    const requests = recordRequests();
    mountPage(SchoolFilterSearchPage);
    expect(requests.to(schoolListPath).map((p) => p.form)).toEqual([{ schoolCondition: '', curPage: '0' }]);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '条件筛选' }));
    expect(chip('所在地区', '北京')).toHaveAttribute('aria-pressed', 'true');
    expect(currentSelections().provinceFlags[1]).toBe(1);
  });

  it('sends the built condition on "确定" and drops a late reply of the earlier list', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const requests = recordRequests();
    mountPage(SchoolFilterSearchPage);
    fireEvent.click(screen.getByRole('button', { name: '条件筛选' }));
    fireEvent.click(chip('所在地区', '北京'));
    fireEvent.click(chip('所在地区', '上海'));
    fireEvent.click(chip('院校类型', '综合'));
    fireEvent.click(chip('院校类型', '工科'));
    fireEvent.click(chip('院校层次', '985'));
    expect(chip('所在地区', '北京')).toHaveAttribute('aria-pressed', 'false');
    expect(chip('院校类型', '不限')).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));

    const condition = " 1=1 and province = '上海'  and ( 985title= 1 ) and ( type_s= 1 or  type_s= 2 )";
    expect(requests.to(schoolListPath).map((p) => p.form)).toEqual([
      { schoolCondition: '', curPage: '0' },
      { schoolCondition: condition, curPage: '0' },
    ]);
    expect(log).toHaveBeenCalledWith(condition);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '条件筛选' })).toBeNull());

    const [first, second] = requests.to(schoolListPath);
    requests.answer(first, rows(0, 20), 'Success', { countResult: '500' });
    expect(screen.queryByText('示例大学0')).toBeNull();
    requests.answer(second, rows(100, 2), 'Success', { countResult: '2' });
    expect(screen.getAllByTestId('school-list-item')).toHaveLength(2);
    expect(screen.getAllByText('就到这里啦')).toHaveLength(1);
  });

  it('resets to "不限" without a request, and the list keeps its condition', () => {
    const requests = recordRequests();
    mountPage(SchoolFilterSearchPage);
    fireEvent.click(screen.getByRole('button', { name: '条件筛选' }));
    fireEvent.click(chip('学历层次', '专科'));
    fireEvent.click(chip('院校层次', '985'));
    fireEvent.click(chip('院校层次', '不限'));
    expect(chip('院校层次', '985')).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    expect(chip('学历层次', '不限')).toHaveAttribute('aria-pressed', 'true');
    expect(requests.to(schoolListPath)).toHaveLength(1);
  });

  it('shows the failure text alone when the first page fails, and rows with the footer otherwise', () => {
    const requests = recordRequests();
    mountPage(SchoolFilterSearchPage);
    requests.answer(requests.to(schoolListPath)[0], null, '服务请求异常');
    expect(screen.getByText('服务请求异常')).toBeInTheDocument();
    expect(screen.queryByTestId('school-list-item')).toBeNull();
  });

  it.each([
    ['fails', 'timeout', '服务请求异常', '就到这里啦'],
    ['comes back empty', 'Success', '就到这里啦', '服务请求异常'],
  ])('keeps the rows shown when a later page %s', (_case, resMsg, shown, absent) => {
    const requests = recordRequests();
    mountPage(SchoolFilterSearchPage);
    requests.answer(requests.to(schoolListPath)[0], rows(0, 20), 'Success', { countResult: '45' });
    const body = screen.getAllByTestId('school-list-item')[0].closest('ul')!.parentElement!;
    Object.defineProperty(body, 'clientHeight', { value: 500, configurable: true });
    Object.defineProperty(body, 'scrollHeight', { value: 2000, configurable: true });
    body.scrollTop = 1500;
    fireEvent.scroll(body);
    fireEvent.scroll(body);
    expect(requests.to(schoolListPath).map((p) => p.form.curPage)).toEqual(['0', '1']);
    requests.answer(requests.to(schoolListPath)[1], [], resMsg, null);
    expect(screen.getAllByTestId('school-list-item')).toHaveLength(20);
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.queryByText(absent)).toBeNull();
    fireEvent.scroll(body);
    expect(requests.to(schoolListPath)).toHaveLength(2);
  });

  it('opens the name search and a school with the collected flag false', () => {
    const requests = recordRequests();
    const page = mountPage(SchoolFilterSearchPage);
    requests.answer(requests.to(schoolListPath)[0], rows(0, 1), 'Success', { countResult: '1' });
    fireEvent.click(screen.getByText('示例大学0'));
    expect(page.topPage().name).toBe('schoolDetail');
    expect(page.topPage().args).toEqual({ row: rows(0, 1)[0], collected: false });
    act(() => void page.stack.pop());
    fireEvent.click(screen.getByRole('button', { name: '院校搜索' }));
    expect(page.topPage().name).toBe('schoolNameSearch');
  });
});

describe('SchoolNameSearchPage', () => {
  const field = () => screen.getByRole('textbox', { name: '院校名称' });
  const search = () => fireEvent.click(screen.getByRole('button', { name: '检索' }));

  it('sends nothing on opening, and refuses an empty or blank text', async () => {
    const requests = recordRequests();
    mountPage(SchoolNameSearchPage);
    expect(field()).toHaveFocus();
    expect(field()).toHaveAttribute('placeholder', '输入院校名称');
    search();
    fireEvent.change(field(), { target: { value: '   ' } });
    search();
    expect(await screen.findByText('请输入院校名称')).toBeInTheDocument();
    expect(requests.posts).toHaveLength(0);
  });

  it('sends the trimmed name, shows the city and keeps the matches when the field is cleared', () => {
    const requests = recordRequests();
    mountPage(SchoolNameSearchPage);
    fireEvent.change(field(), { target: { value: '  示例 ' } });
    search();
    expect(field()).toHaveValue('  示例 ');
    expect(requests.to(schoolListByNamePath)[0].form).toEqual({ keyname: '示例', curPage: '0' });
    requests.answer(requests.to(schoolListByNamePath)[0], rows(0, 3), 'Success', { countResult: '3' });
    expect(screen.getByText('城1')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(field()).toHaveValue('');
    expect(screen.getAllByTestId('school-list-item')).toHaveLength(3);
  });

  it('starts again on a new search and drops the late reply of the old one', () => {
    const requests = recordRequests();
    mountPage(SchoolNameSearchPage);
    fireEvent.change(field(), { target: { value: '北京' } });
    search();
    fireEvent.change(field(), { target: { value: '南开' } });
    search();
    const [old, now] = requests.to(schoolListByNamePath);
    expect(now.form).toEqual({ keyname: '南开', curPage: '0' });
    requests.answer(old, rows(0, 5), 'Success', { countResult: '5' });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    requests.answer(now, [], 'Success', { countResult: '0' });
    expect(screen.getByText('就到这里啦')).toBeInTheDocument();
    expect(screen.queryByTestId('school-list-item')).toBeNull();
  });

  it('shows the failure text for a timed-out search, and the spinner again on the next', async () => {
    const requests = recordRequests();
    mountPage(SchoolNameSearchPage);
    fireEvent.change(field(), { target: { value: '大学' } });
    search();
    requests.answer(requests.to(schoolListByNamePath)[0], null, null, null);
    expect(screen.getByText('服务请求异常')).toBeInTheDocument();
    search();
    await settle();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
