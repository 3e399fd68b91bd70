import { StrictMode } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorStack, setOuterNavigator } from '../navigation/Navigator';
import { StackController } from '../navigation/StackController';
import { AppConstants } from '../services/AppConstants';
import { BuildConfig } from '../services/BuildConfig';
import { LogoutEvent, ProfileChangedEvent } from '../services/events';
import { installFake, mountPage, settle } from '../test/mount';
import { recordRequests } from '../test/http';
import { AdImagePage } from './AdImagePage';
import { AdTextPage } from './AdTextPage';
import { DesktopHomePage } from './DesktopHomePage';
import { InAppWebPage } from './InAppWebPage';
import { MobileHomePage, shareText } from './MobileHomePage';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('MobileHomePage', () => {
  it('asks for the banners and subscribes once under the development double mount', async () => {
    const requests = recordRequests();
    const fake = installFake({ name: 'Android', preferences: { userProvence: '江苏' } });
    const stack = new StackController();
    setOuterNavigator(stack);
    void stack.push(MobileHomePage);
    render(
      <StrictMode>
        <NavigatorStack controller={stack} outer />
      </StrictMode>,
    );
    expect(await screen.findByText('江苏')).toBeInTheDocument();
    expect(requests.to('/getBannerInfo').map((p) => p.form)).toEqual([{ sciBig: 'homepage' }]);

    fake.fake.preferences.set('userProvence', '浙江');
    const read = vi.spyOn(await import('../services/LocalStore').then((m) => m.LocalStore), 'province');
    AppConstants.eventBus.fire(new ProfileChangedEvent());
    expect(await screen.findByText('浙江')).toBeInTheDocument();
    expect(read).toHaveBeenCalledTimes(1);

    AppConstants.eventBus.fire(new LogoutEvent());
    await waitFor(() => expect(screen.queryByTestId('home-province')).toBeNull());
  });

  it.each([
    ['rows with another message', [{ imageName: 'a.png', webShow: 0 }], '另一条消息', '1'],
    ['no rows', [], 'Success', '2'],
    ['a failed request', null, '服务请求异常', '2'],
    ['entries that are not rows', [1, 'x', null, []], 'Success', '2'],
  ])('%s gives banner state %s', async (_name, rows, message, state) => {
    const requests = recordRequests();
    mountPage(MobileHomePage);
    expect(screen.getByTestId('picture-area')).toHaveAttribute('data-banner-state', '0');
    requests.answer(requests.to('/getBannerInfo')[0], rows, message);
    expect(screen.getByTestId('picture-area')).toHaveAttribute('data-banner-state', state);
  });

  it('shares exactly the two lines', async () => {
    recordRequests();
    const { fake } = mountPage(MobileHomePage);
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    await settle();
    expect(fake.fake.sharedTexts).toEqual([shareText]);
    expect(shareText.split('\n')).toEqual([
      'Corvantis，全新升级，基于大数据的志愿智能分析，为您的志愿填报保驾护航！',
      '多一份信息，多一份成功把握！',
    ]);
  });
});

describe('DesktopHomePage', () => {
  it('counts: logged out sends nothing; logged in adds stored ids to a decimal count', async () => {
    const requests = recordRequests();
    mountPage(DesktopHomePage, { name: 'Windows' });
    await settle();
    expect(requests.to('/getHomePageCount')).toEqual([]);
    expect(screen.getByTestId('desktop-counts')).toHaveTextContent('您已累计阅读文章0篇, 写笔记0篇.');
  });

  it.each([
    [[], { allReadPaperCount: '007', allIdeaPaperCount: '3' }, 'Success', '007', '3'],
    [['a', 'b'], { allReadPaperCount: '007', allIdeaPaperCount: '3' }, 'Success', '9', '3'],
    [[], {}, 'Success', '0', '0'],
    [[], { allReadPaperCount: '12', allIdeaPaperCount: '3' }, '登录状态已过期，请重新登录', '0', '0'],
  ])('stored ids %j, property %j, %s', async (ids, property, message, read, notes) => {
    const requests = recordRequests();
    mountPage(DesktopHomePage, { name: 'Web', preferences: { isLogin: true, recentRead: ids } });
    await waitFor(() => expect(requests.to('/getHomePageCount')).toHaveLength(1));
    requests.answer(requests.to('/getHomePageCount')[0], [], message, property);
    await settle();
    expect(screen.getByTestId('desktop-counts')).toHaveTextContent(
      `您已累计阅读文章${read}篇, 写笔记${notes}篇.`,
    );
  });
});

describe('advert pages', () => {
  it('draws the title and content as text, never markup', () => {
    mountPage(AdTextPage, {
      args: { row: { title: '<b>标题</b>', content: '<img src=x onerror=alert(1)>' } },
    });
    expect(screen.getByRole('heading', { name: '<b>标题</b>' })).toBeInTheDocument();
    expect(screen.getByTestId('ad-text').textContent).toBe('<img src=x onerror=alert(1)>');
    expect(document.querySelector('img')).toBeNull();
  });

  it('shows the large picture, and nothing for a name too short to cut', () => {
    const { view } = mountPage(AdImagePage, {
      args: { row: { title: 't', imageName: 'banner_home_3.png' } },
    });
    expect(screen.getByTestId('ad-image').getAttribute('src')).toMatch(
      /\/file_data\/banner_home_3_large\.png$/,
    );
    view.unmount();
    mountPage(AdImagePage, { args: { row: { title: 't', imageName: '.pn' } } });
    expect(screen.queryByTestId('ad-image')).toBeNull();
  });
});

describe('InAppWebPage on a phone', () => {
  it('opens the native view once, refuses app links, says when none answers and closes whole', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const page = mountPage(InAppWebPage, {
      args: { title: '示例网页', url: 'https://example.org/advert' },
      canOpen: (url) => url.startsWith('weixin:'),
    });
    await act(async () => vi.advanceTimersByTime(10));
    const views = page.fake.fake.webViews;
    expect(views).toHaveLength(1);
    expect(views[0].options.url).toBe('https://example.org/advert');
    const { decide, onHandOff } = views[0].options;

    expect(decide('https://example.org/next')).toEqual({ allow: true });
    // the app's own servers never load in the view, on the native side as in this rule
    const api = new URL(BuildConfig.apiBaseUrl).origin;
    const files = new URL(BuildConfig.fileBaseUrl).origin;
    expect(views[0].options.refusedOrigins).toEqual([...new Set([api, files])]);
    expect(decide(`${api}/plovanServer/getUserPersonalInfo`)).toEqual({ allow: false, handOff: null });
    expect(decide(`${files}/file_data/a.png`)).toEqual({ allow: false, handOff: null });
    const refused = decide('zhihu://answers/1');
    expect(refused).toEqual({ allow: false, handOff: 'zhihu://answers/1' });
    act(() => onHandOff('zhihu://answers/1'));
    expect(await screen.findByText('打开软件失败')).toBeInTheDocument();
    act(() => onHandOff('weixin://dl/business'));
    await waitFor(() => expect(page.fake.fake.openedUrls).toEqual(['weixin://dl/business']));
    expect(page.fake.fake.checkedUrls).toEqual(['zhihu://answers/1', 'weixin://dl/business']);

    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(page.isOpen()).toBe(false);
    await settle();
    expect(views[0].closed).toBe(true);
  });

  it('steps aside while a dialog covers the page and comes back after it', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // the test DOM lays nothing out: the body gets a phone's box under the title bar
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      left: 0,
      top: 56,
      width: 390,
      height: 700,
    } as DOMRect);
    const page = mountPage(InAppWebPage, { args: { title: 't', url: 'https://example.org/' } });
    await act(async () => vi.advanceTimersByTime(10));
    const [view] = page.fake.fake.webViews;
    await waitFor(() => expect(view.bounds).toEqual({ x: 0, y: 56, width: 390, height: 700 }));
    act(() => void page.stack.showDialog(() => <div>dialog</div>));
    expect(view.bounds).toMatchObject({ width: 0, height: 0 });
    act(() => void page.stack.pop());
    expect(view.bounds).toEqual({ x: 0, y: 56, width: 390, height: 700 });
  });

  it.each(['javascript:alert(1)', '/relative', '', undefined, 'the API'])(
    'leaves the body blank for %j',
    async (url) => {
      vi.useFakeTimers({ shouldAdvanceTime: true });
      const address = url === 'the API' ? `${BuildConfig.apiBaseUrl}/getUserPersonalInfo` : url;
      const page = mountPage(InAppWebPage, { args: { title: 't', url: address } });
      await act(async () => vi.advanceTimersByTime(10));
      expect(page.fake.fake.webViews).toEqual([]);
    },
  );
});
