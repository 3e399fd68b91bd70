import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Account } from '../../server/accounts';
import { sampleSchools } from '../../server/data/schools';
import { sampleMajors } from '../../server/data/majors';
import type { StackController } from '../navigation/StackController';
import type { PlatformName } from '../platform';
import { AppConstants } from '../services/AppConstants';
import { LogoutEvent, ProfileChangedEvent } from '../services/events';
import { nodeHttpTransport, recordingTransport } from '../test/http';
import { installFake, showPage } from '../test/mount';
import { otherJpegOfSameLength, tinyJpeg } from '../test/pictures';
import { loginCookie, sampleAccount, setUpTestServer } from '../test/sampleServer';
import { profilePreferences } from '../test/stores';
import { MyPage } from './MyPage';

const t = setUpTestServer();
let account: Account;

beforeAll(() => {
  account = t.account;
});

beforeEach(() => {
  account.avatar = null;
  account.favouriteSchools.clear();
  account.favouriteMajors.clear();
});

const avatarPath = () => `/docs/avatar/${account.userId}.jpg`;

function topPage(stack: StackController) {
  const top = stack.top();
  return top?.kind === 'page' ? top.name : undefined;
}

function avatarImage() {
  return screen.getByTestId('my-avatar') as HTMLImageElement;
}

/** The bytes behind the avatar picture now shown. */
async function shownAvatarBytes(blobs: Map<string, Blob>): Promise<Uint8Array> {
  const blob = blobs.get(avatarImage().src);
  if (!blob) throw new Error('the avatar is not a picture of the avatar file');
  return new Uint8Array(await blob.arrayBuffer());
}

/** Remembers which picture each object URL stands for. */
function trackObjectUrls(): Map<string, Blob> {
  const blobs = new Map<string, Blob>();
  const create = URL.createObjectURL.bind(URL);
  vi.spyOn(URL, 'createObjectURL').mockImplementation((obj: Blob | MediaSource) => {
    const url = create(obj);
    if (obj instanceof Blob) blobs.set(url, obj);
    return url;
  });
  return blobs;
}

async function loggedIn(
  name: PlatformName = 'Android',
  options: { files?: Record<string, Uint8Array>; profile?: Record<string, string> } = {},
) {
  const cookie = await loginCookie(t.server);
  const transport = recordingTransport(nodeHttpTransport);
  const store = profilePreferences(account.userId, cookie, options.profile);
  // "Windows" keeps the user in a JSON file, every other platform in the preferences
  const fake = installFake({
    name,
    http: transport,
    preferences: name === 'Windows' ? {} : store,
    files: {
      ...options.files,
      ...(name === 'Windows'
        ? { '/docs/Quillaby/local.json': new TextEncoder().encode(JSON.stringify(store)) }
        : {}),
    },
  });
  return { fake, transport, cookie };
}

describe('MyPage logged out', () => {
  it('shows the default picture, the login prompt, empty profile lines and zero counts', async () => {
    const fake = installFake({ name: 'Android' });
    showPage(MyPage, { home: null });
    expect(await screen.findByRole('button', { name: '登录/注册' })).toBeInTheDocument();
    for (const label of ['省份：', '科类：', '分数：', '位次：'])
      expect(screen.getByText(label)).toBeInTheDocument();
    expect(screen.getByText('收藏院校（0）')).toBeInTheDocument();
    expect(screen.getByText('收藏专业（0）')).toBeInTheDocument();
    expect(avatarImage().dataset.avatarMode).toBe('default');
    // the avatar folder is made even for a user who is not logged in
    await waitFor(async () => expect(await fake.documents.exists('/docs/avatar')).toBe(true));
  });

  it.each([
    ['修改分数', 'login'],
    ['收藏院校（0）', 'login'],
    ['收藏专业（0）', 'login'],
    ['登录/注册', 'login'],
    ['头像', 'login'],
    ['设置', 'settings'],
  ])('a tap on %s opens the right page', async (name, page) => {
    installFake({ name: 'Windows' });
    const { stack } = showPage(MyPage, { home: null });
    fireEvent.click(await screen.findByRole('button', { name }));
    await waitFor(() => expect(topPage(stack)).toBe(page));
  });
});

describe('MyPage logged in', () => {
  it('shows the stored profile, an unset rank as empty, and the counts as the server sends them', async () => {
    account.favouriteSchools.add(String(sampleSchools[0].id));
    for (const m of sampleMajors.slice(0, 3)) account.favouriteMajors.add(m.id);
    await loggedIn('Android', { profile: { userWeici: '-1' } });
    showPage(MyPage, { home: null });
    expect(await screen.findByRole('button', { name: sampleAccount.phone })).toBeInTheDocument();
    expect(screen.getByText('省份：河北')).toBeInTheDocument();
    expect(screen.getByText('科类：物理')).toBeInTheDocument();
    expect(screen.getByText('分数：600')).toBeInTheDocument();
    expect(screen.getByText('位次：')).toBeInTheDocument();
    expect(await screen.findByText('收藏院校（1）')).toBeInTheDocument();
    expect(screen.getByText('收藏专业（3）')).toBeInTheDocument();
  });

  it.each([
    ['修改分数', 'scoreProfile'],
    ['收藏院校（0）', 'favouriteSchools'],
    ['收藏专业（0）', 'favouriteMajors'],
  ])('a tap on %s opens its page', async (name, page) => {
    await loggedIn();
    const { stack } = showPage(MyPage, { home: null });
    fireEvent.click(await screen.findByRole('button', { name }));
    await waitFor(() => expect(topPage(stack)).toBe(page));
  });

  it('does nothing on a tap on the name', async () => {
    await loggedIn();
    const { stack } = showPage(MyPage, { home: null });
    fireEvent.click(await screen.findByRole('button', { name: sampleAccount.phone }));
    await act(async () => undefined);
    expect(stack.length).toBe(1);
  });

  it('turns the expired-login reply into the advice to log in again and keeps the counts', async () => {
    const { fake } = await loggedIn();
    fake.fake.preferences.set('cookie', 'QSESSION=stale');
    showPage(MyPage, { home: null });
    expect(await screen.findByText('登录状态已过期，请退出并重新登录')).toBeInTheDocument();
    expect(screen.getByText('收藏院校（）')).toBeInTheDocument();
  });

  it('writes any other failure of the counts to the console only', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    t.server.scenarios.set('/getCollectCountFuncChange2', { kind: 'status500' });
    await loggedIn();
    showPage(MyPage, { home: null });
    await waitFor(() => expect(log).toHaveBeenCalledWith('_getCollectCount服务请求异常'));
    expect(screen.getByText('收藏院校（）')).toBeInTheDocument();
  });
});

describe('MyPage avatar', () => {
  it('uses the avatar file on the device without asking the server', async () => {
    const blobs = trackObjectUrls();
    const onDevice = otherJpegOfSameLength();
    account.avatar = Buffer.from(tinyJpeg());
    const { transport } = await loggedIn('Android', { files: { [avatarPath()]: onDevice } });
    showPage(MyPage, { home: null });
    await waitFor(() => expect(avatarImage().dataset.avatarMode).toBe('local'));
    expect(await shownAvatarBytes(blobs)).toEqual(onDevice);
    expect(transport.sent.filter((r) => r.method === 'GET')).toEqual([]);
  });

  it('downloads a missing avatar with the login cookie, keeps it on the device and shows it', async () => {
    const blobs = trackObjectUrls();
    account.avatar = Buffer.from(tinyJpeg());
    const { fake, transport, cookie } = await loggedIn();
    showPage(MyPage, { home: null });
    await waitFor(() => expect(avatarImage().dataset.avatarMode).toBe('local'));
    expect(await shownAvatarBytes(blobs)).toEqual(tinyJpeg());
    expect(await fake.documents.readBytes(avatarPath())).toEqual(tinyJpeg());
    const get = transport.sent.find((r) => r.method === 'GET')!;
    expect(get.url).toBe(`${t.origin}/file_data/avatar/${account.userId}.jpg`);
    expect(get.headers.Cookie).toBe(cookie);
    expect(get.timeoutMs).toBeGreaterThan(0);
  });

  it.each([
    ['no avatar on the server (404)', 404, 'image/jpeg', new Uint8Array()],
    ['an empty body', 200, 'image/jpeg', new Uint8Array()],
    ['a page that is not a picture', 200, 'text/html', new TextEncoder().encode('<html>portal</html>')],
  ])('keeps the default picture and writes nothing for %s', async (_name, status, type, body) => {
    const cookie = await loginCookie(t.server);
    const fake = installFake({
      name: 'Android',
      preferences: profilePreferences(account.userId, cookie),
      http: {
        carriesCookieByHand: true,
        send: async (r) =>
          r.method === 'GET'
            ? { status, headers: { 'content-type': type }, body }
            : nodeHttpTransport.send(r),
      },
    });
    showPage(MyPage, { home: null });
    expect(await screen.findByText('收藏院校（0）')).toBeInTheDocument();
    await act(async () => undefined);
    expect(avatarImage().dataset.avatarMode).toBe('default');
    expect(await fake.documents.exists(avatarPath())).toBe(false);
  });

  it('builds no avatar path and asks nothing when the store holds an empty user id', async () => {
    const cookie = await loginCookie(t.server);
    const transport = recordingTransport(nodeHttpTransport);
    const fake = installFake({
      name: 'Android',
      http: transport,
      preferences: { ...profilePreferences(account.userId, cookie), userID: '' },
    });
    showPage(MyPage, { home: null });
    expect(await screen.findByText('收藏院校（0）')).toBeInTheDocument();
    await act(async () => undefined);
    expect(transport.sent.filter((r) => r.method === 'GET')).toEqual([]);
    expect(fake.fake.filePaths()).toEqual([]);
    expect(avatarImage().dataset.avatarMode).toBe('default');
  });

  it.each<PlatformName>(['Windows', 'Linux', 'MacOS', 'Web'])(
    'on %s a logged-in avatar tap says to use the phone',
    async (name) => {
      await loggedIn(name);
      const { stack } = showPage(MyPage, { home: null });
      fireEvent.click(await screen.findByRole('button', { name: '头像' }));
      expect(await screen.findByText('请至手机移动端设置头像')).toBeInTheDocument();
      expect(stack.length).toBe(1);
    },
  );

  it.each<PlatformName>(['Android', 'IOS'])(
    'on %s shows the new file after the avatar page returns "local", even at the same length',
    async (name) => {
      const blobs = trackObjectUrls();
      const { fake } = await loggedIn(name, { files: { [avatarPath()]: tinyJpeg() } });
      const { stack } = showPage(MyPage, { home: null });
      await waitFor(() => expect(avatarImage().dataset.avatarMode).toBe('local'));
      fireEvent.click(screen.getByRole('button', { name: '头像' }));
      await waitFor(() => expect(topPage(stack)).toBe('avatar'));
      const rewritten = otherJpegOfSameLength();
      await fake.documents.writeBytes(avatarPath(), rewritten);
      act(() => stack.top()!.handle.close('local'));
      await waitFor(async () => expect(await shownAvatarBytes(blobs)).toEqual(rewritten));
    },
  );

  it('does not reload the avatar when the avatar page closes without a result', async () => {
    const blobs = trackObjectUrls();
    const { fake } = await loggedIn('Android', { files: { [avatarPath()]: tinyJpeg() } });
    const { stack } = showPage(MyPage, { home: null });
    await waitFor(() => expect(avatarImage().dataset.avatarMode).toBe('local'));
    fireEvent.click(screen.getByRole('button', { name: '头像' }));
    await waitFor(() => expect(topPage(stack)).toBe('avatar'));
    await fake.documents.writeBytes(avatarPath(), otherJpegOfSameLength());
    act(() => stack.top()!.handle.close());
    await act(async () => undefined);
    expect(await shownAvatarBytes(blobs)).toEqual(tinyJpeg());
  });
});

describe('MyPage events and refresh', () => {
  it('reloads everything on ProfileChangedEvent and forgets the user on LogoutEvent', async () => {
    const { fake } = await loggedIn('Android', { files: { [avatarPath()]: tinyJpeg() } });
    showPage(MyPage, { home: null });
    expect(await screen.findByText('省份：河北')).toBeInTheDocument();

    fake.fake.preferences.set('userProvence', '山东');
    fake.fake.preferences.set('userKelei', '不分文理');
    account.favouriteSchools.add(String(sampleSchools[0].id));
    act(() => AppConstants.eventBus.fire(new ProfileChangedEvent()));
    expect(await screen.findByText('省份：山东')).toBeInTheDocument();
    expect(screen.getByText('科类：不分文理')).toBeInTheDocument();
    expect(await screen.findByText('收藏院校（1）')).toBeInTheDocument();

    act(() => AppConstants.eventBus.fire(new LogoutEvent()));
    expect(await screen.findByRole('button', { name: '登录/注册' })).toBeInTheDocument();
    const header = screen.getByRole('button', { name: '登录/注册' }).parentElement!;
    for (const label of ['省份：', '科类：', '分数：', '位次：']) {
      expect(within(header).getByText(label)).toBeInTheDocument();
    }
    // the counts and the picture stay in the state but are not shown for nobody
    expect(screen.getByText('收藏院校（0）')).toBeInTheDocument();
    expect(avatarImage().dataset.avatarMode).toBe('default');
  });

  it("shows no earlier account's picture after a logout while the next login looks for its own", async () => {
    const { fake } = await loggedIn('Android', { files: { [avatarPath()]: tinyJpeg() } });
    showPage(MyPage, { home: null });
    await waitFor(() => expect(avatarImage().dataset.avatarMode).toBe('local'));
    // the logout deletes the file, then tells the page
    await fake.documents.delete(avatarPath());
    act(() => AppConstants.eventBus.fire(new LogoutEvent()));
    expect(await screen.findByRole('button', { name: '登录/注册' })).toBeInTheDocument();

    // the next login: its name is read at once, its avatar folder is slow to answer
    vi.spyOn(fake.documents, 'exists').mockReturnValue(new Promise<boolean>(() => undefined));
    act(() => AppConstants.eventBus.fire(new ProfileChangedEvent()));
    expect(await screen.findByRole('button', { name: sampleAccount.phone })).toBeInTheDocument();
    expect(avatarImage().dataset.avatarMode).toBe('default');
  });

  it('a pull reloads the name, the profile and the counts, but not the avatar', async () => {
    const { fake } = await loggedIn('Android', { files: { [avatarPath()]: tinyJpeg() } });
    showPage(MyPage, { home: null });
    expect(await screen.findByText('分数：600')).toBeInTheDocument();
    await waitFor(() => expect(avatarImage().dataset.avatarMode).toBe('local'));

    fake.fake.preferences.set('userScore', '612');
    account.favouriteMajors.add(sampleMajors[0].id);
    const reads = vi.spyOn(fake.documents, 'readBytes');
    const area = screen.getByTestId('pull-to-refresh');
    const at = (y: number) => ({
      pointerId: 1,
      pointerType: 'touch',
      isPrimary: true,
      clientX: 50,
      clientY: y,
    });
    fireEvent.pointerDown(area, at(10));
    for (let y = 30; y <= 250; y += 20) fireEvent.pointerMove(area, at(y));
    await act(async () => fireEvent.pointerUp(area, at(250)));

    expect(await screen.findByText('分数：612')).toBeInTheDocument();
    expect(await screen.findByText('收藏专业（1）')).toBeInTheDocument();
    expect(reads).not.toHaveBeenCalled();
  });
});
