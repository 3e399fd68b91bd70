import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Account } from '../../server/accounts';
import { sampleSchools } from '../../server/data/schools';
import { sampleMajors } from '../../server/data/majors';
import type { PageComponent, PageEntry } from '../navigation/StackController';
import { nodeHttpTransport, recordingTransport } from '../test/http';
import { mountPage } from '../test/mount';
import { loginCookie, setUpTestServer } from '../test/sampleServer';
import { profilePreferences } from '../test/stores';
import { FavouriteMajorsPage } from './FavouriteMajorsPage';
import { FavouriteSchoolsPage } from './FavouriteSchoolsPage';

const t = setUpTestServer();
let account: Account;

beforeAll(() => {
  account = t.account;
});

beforeEach(() => {
  account.favouriteSchools.clear();
  account.favouriteMajors.clear();
});

/** The list's scroll area, laid out as `clientHeight` high with content `scrollHeight` high. */
function layOut(el: HTMLElement, clientHeight: number, scrollHeight: number) {
  Object.defineProperty(el, 'clientHeight', { get: () => clientHeight, configurable: true });
  Object.defineProperty(el, 'scrollHeight', { get: () => scrollHeight, configurable: true });
}

async function open(page: PageComponent, cookie?: string) {
  const transport = recordingTransport(nodeHttpTransport);
  const { stack } = mountPage(page, {
    name: 'Android',
    http: transport,
    preferences: profilePreferences(account.userId, cookie ?? (await loginCookie(t.server))),
    home: '我的',
  });
  const pages = () =>
    transport.sent.filter((r) => r.method === 'POST').map((r) => new URLSearchParams(r.body).get('curPage'));
  return { stack, pages };
}

function scrollArea(): HTMLElement {
  return screen.getByRole('list').parentElement!;
}

function scrollToEnd(el: HTMLElement, scrollHeight: number) {
  layOut(el, 500, scrollHeight);
  el.scrollTop = scrollHeight - 500;
  fireEvent.scroll(el);
}

const schoolRows = () => screen.queryAllByTestId('school-list-item');

describe('FavouriteSchoolsPage', () => {
  it('pages through 25 favourites as the user reaches the end, then shows the end footer', async () => {
    for (const s of sampleSchools.slice(0, 25)) account.favouriteSchools.add(String(s.id));
    const { pages } = await open(FavouriteSchoolsPage);
    expect(screen.getByRole('heading', { name: '收藏的院校' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await waitFor(() => expect(schoolRows()).toHaveLength(10));
    expect(pages()).toEqual(['0']);
    const area = scrollArea();
    layOut(area, 500, 1000);
    fireEvent.scroll(area);
    expect(pages()).toEqual(['0']);

    scrollToEnd(area, 1000);
    await waitFor(() => expect(schoolRows()).toHaveLength(20));
    scrollToEnd(area, 2000);
    await waitFor(() => expect(schoolRows()).toHaveLength(25));
    expect(screen.getByText('就到这里啦')).toBeInTheDocument();
    scrollToEnd(area, 2500);
    await act(async () => undefined);
    expect(pages()).toEqual(['0', '1', '2']);
    expect(within(schoolRows()[0]).getByText(sampleSchools[0].name)).toBeInTheDocument();
    expect(within(schoolRows()[0]).getByText(sampleSchools[0].province)).toBeInTheDocument();
  });

  it('asks for the next page at once when the first does not fill the screen', async () => {
    for (const s of sampleSchools.slice(0, 15)) account.favouriteSchools.add(String(s.id));
    const { pages } = await open(FavouriteSchoolsPage);
    await waitFor(() => expect(schoolRows()).toHaveLength(10));
    // a tall screen: ten rows leave room below them
    act(() => layOut(scrollArea(), 2000, 800));
    fireEvent.scroll(scrollArea());
    await waitFor(() => expect(schoolRows()).toHaveLength(15));
    expect(pages()).toEqual(['0', '1']);
  });

  it.each([
    // favourites removed elsewhere meanwhile: the server has no second page any more
    ['comes back empty, with the end footer', 'empty', '就到这里啦', '服务请求异常'],
    ['fails, with the failure text', 'status500', '服务请求异常', '就到这里啦'],
  ] as const)('keeps the rows shown when a later page %s below them', async (_case, kind, shown, absent) => {
    for (const s of sampleSchools.slice(0, 25)) account.favouriteSchools.add(String(s.id));
    const { pages } = await open(FavouriteSchoolsPage);
    await waitFor(() => expect(schoolRows()).toHaveLength(10));
    t.server.scenarios.set('/getCollectSchoolList', { kind });
    scrollToEnd(scrollArea(), 1000);
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(schoolRows()).toHaveLength(10);
    expect(screen.queryByText(absent)).toBeNull();
    scrollToEnd(scrollArea(), 1200);
    await act(async () => undefined);
    expect(pages()).toEqual(['0', '1']);
  });

  it.each<[string, string | null, string]>([
    ['no favourites', null, '就到这里啦'],
    ['a failed first page', 'status500', '服务请求异常'],
    ['an expired login', 'stale', '服务请求异常'],
  ])('shows only the marker for %s', async (_name, arrange, text) => {
    if (arrange === 'status500') t.server.scenarios.set('/getCollectSchoolList', { kind: 'status500' });
    await open(FavouriteSchoolsPage, arrange === 'stale' ? 'QSESSION=stale' : undefined);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(schoolRows()).toEqual([]);
  });

  it('opens a school with the very row and the favourite flag set', async () => {
    account.favouriteSchools.add(String(sampleSchools[3].id));
    const { stack } = await open(FavouriteSchoolsPage);
    await waitFor(() => expect(schoolRows()).toHaveLength(1));
    fireEvent.click(schoolRows()[0]);
    const top = stack.top() as PageEntry;
    expect(top.name).toBe('schoolDetail');
    expect(top.args).toEqual({ row: JSON.parse(JSON.stringify(sampleSchools[3])), collected: true });
  });
});

describe('FavouriteMajorsPage', () => {
  it('draws each major as its group and category over its name, and opens it as a favourite', async () => {
    account.favouriteMajors.add(sampleMajors[0].id);
    account.favouriteMajors.add(sampleMajors[3].id);
    const { stack } = await open(FavouriteMajorsPage);
    expect(screen.getByRole('heading', { name: '收藏的专业' })).toBeInTheDocument();
    expect(await screen.findByText('[工学 -> 计算机类]')).toBeInTheDocument();
    expect(screen.getByText('[医学 -> 临床医学类]')).toBeInTheDocument();
    expect(screen.getByText('就到这里啦')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /计算机科学与技术/ }));
    const top = stack.top() as PageEntry;
    expect(top.name).toBe('majorDetail');
    expect(top.args).toEqual({
      majorName: '计算机科学与技术',
      majorId: sampleMajors[0].id,
      collected: true,
    });
  });

  it('completes at once when the first page holds every favourite; reaching the end sends nothing', async () => {
    for (const m of sampleMajors.slice(0, 10)) account.favouriteMajors.add(m.id);
    const { pages } = await open(FavouriteMajorsPage);
    await screen.findByText('就到这里啦');
    scrollToEnd(scrollArea(), 1500);
    await act(async () => undefined);
    expect(pages()).toEqual(['0']);
  });
});
