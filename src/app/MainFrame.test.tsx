import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformName } from '../platform';
import type { FakePlatform } from '../platform/fake';
import { App } from './App';
import { StackController, type PageProps } from '../navigation/StackController';
import { useNavigator } from '../navigation/Navigator';
import { mainPageRoute } from './LaunchPage';
import { MainFrame } from './MainFrame';
import type { Answer, SentRequest } from '../test/http';
import { installScriptedPlatform } from '../test/mount';

const mounts = vi.hoisted(() => ({ predictionArgs: [] as unknown[] }));

function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${name} ${n}`}</button>;
}

function Pushed({ route }: PageProps) {
  return <button onClick={() => route.close()}>内页</button>;
}

function OuterPage() {
  return <p>外页</p>;
}

vi.mock('./pages', async (importOriginal) => {
  const original = await importOriginal<typeof import('./pages')>();
  function Home() {
    const nav = useNavigator();
    return (
      <>
        <Counter name="首页计数" />
        <button onClick={() => void nav.push(Pushed)}>打开内页</button>
      </>
    );
  }
  function Prediction({ args }: PageProps<{ initialTab: number }>) {
    useState(() => mounts.predictionArgs.push(args));
    return <Counter name="预测计数" />;
  }
  function My() {
    return <Counter name="我的计数" />;
  }
  return {
    ...original,
    LazyMobileHomePage: Home,
    LazyDesktopHomePage: Home,
    LazyPredictionPage: Prediction,
    LazyMyPage: My,
  };
});

let host: FakePlatform;
let sent: SentRequest[];
let stack: StackController;

function start(name: PlatformName, options: { accepted?: boolean; update?: Answer; version?: string } = {}) {
  ({ host, sent } = installScriptedPlatform(
    name,
    (path) => (path.startsWith('/checkApkUpdate') ? (options.update ?? { dataList: [] }) : { dataList: [] }),
    {
      preferences: options.accepted ? { protocol_checked_yes: true } : {},
      appVersion: options.version ?? '2.3.4',
    },
  ));
  stack = new StackController({ [mainPageRoute]: MainFrame });
  void stack.push(MainFrame);
  render(
    <StrictMode>
      <App stack={stack} />
    </StrictMode>,
  );
}

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const updateRow = (updateForce: unknown) => ({
  infoTitle: '发现新版本',
  infoContent: '修复问题',
  apkUrlTxt: '下载',
  apkUrl: 'https://example.com/app',
  apkUrlBaseTxt: '备用',
  apkUrlBase: '',
  updateForce,
});

const updateRequests = () => sent.filter((r) => r.path.startsWith('/checkApkUpdate'));

beforeEach(() => {
  vi.useFakeTimers();
  mounts.predictionArgs = [];
});
afterEach(() => vi.useRealTimers());

describe('MainFrame agreement gate', () => {
  it('on a first start on Android shows the dialog once, 200 ms after the flag read; "同意" stores it, then checks', async () => {
    start('Android');
    await advance(0);
    await advance(199);
    expect(screen.queryByText('温馨提示')).toBeNull();
    await advance(1);
    expect(screen.getAllByText('温馨提示')).toHaveLength(1);
    expect(updateRequests()).toEqual([]);
    // the back key cannot close it
    act(() => host.fake.pressBack());
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    // the dialog takes the outer theme's blue, the frame's own bar its light blue
    expect(screen.getByRole('button', { name: '同意' })).toHaveStyle({ backgroundColor: '#2196f3' });
    expect(screen.getByRole('button', { name: '首页', hidden: true })).toHaveStyle({ color: '#03a9f4' });
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await advance(0);
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(host.fake.preferences.get('protocol_checked_yes')).toBe(true);
    expect(updateRequests()).toEqual([
      {
        path: '/checkApkUpdate',
        fields: [
          ['platform', 'Android'],
          ['curVersion', '2.3.4'],
        ],
      },
    ]);
    await advance(10_000);
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(updateRequests()).toHaveLength(1);
  });

  it('"不同意并退出" asks the platform to end the app and keeps the dialog up where it cannot', async () => {
    start('IOS');
    await advance(0);
    await advance(200);
    fireEvent.click(screen.getByRole('button', { name: '不同意并退出' }));
    await advance(0);
    expect(host.fake.exitRequests).toBe(1);
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    expect(host.fake.preferences.has('protocol_checked_yes')).toBe(false);
    expect(updateRequests()).toEqual([]);
  });

  it('on a later start skips the dialog and checks right after the flag read', async () => {
    start('IOS', { accepted: true });
    await advance(1000);
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(updateRequests()).toEqual([
      {
        path: '/checkApkUpdate',
        fields: [
          ['platform', 'IOS'],
          ['curVersion', '2.3.4'],
        ],
      },
    ]);
  });

  it.each<[PlatformName, SentRequest[]]>([
    [
      'Windows',
      [
        {
          path: '/checkApkUpdateDesktop',
          fields: [
            ['platform', 'Windows'],
            ['curVersion', '1.0.0'],
          ],
        },
      ],
    ],
    [
      'MacOS',
      [
        {
          path: '/checkApkUpdateDesktop',
          fields: [
            ['platform', 'MacOS'],
            ['curVersion', '1.0.0'],
          ],
        },
      ],
    ],
    ['Web', []],
  ])('on %s shows no dialog and sends %j', async (name, requests) => {
    start(name);
    await advance(1000);
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(updateRequests()).toEqual(requests);
  });
});

describe('MainFrame update check', () => {
  it('shows the first row, forced by any later row, 200 ms after the reply; the back key cannot close it', async () => {
    start('Windows', { update: { dataList: [updateRow(0), updateRow(1), updateRow(0)] } });
    await advance(0);
    await advance(199);
    expect(screen.queryByText('发现新版本')).toBeNull();
    await advance(1);
    expect(screen.getAllByText('发现新版本')).toHaveLength(1);
    act(() => host.fake.pressBack());
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.getByText('发现新版本')).toBeInTheDocument();
  });

  it.each<[string, unknown]>([
    ['text "1"', '1'],
    ['0', 0],
  ])('treats an "updateForce" of %s as not forced', async (_l, value) => {
    start('Linux', { update: { dataList: [updateRow(value)] } });
    await advance(0);
    await advance(200);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByText('发现新版本')).toBeNull();
  });

  it.each<[string, Answer]>([
    ['an empty list', { dataList: [] }],
    ['a failure', { status: 500 }],
  ])('shows nothing for %s', async (_l, update) => {
    start('Windows', { update });
    await advance(1000);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('MainFrame tabs', () => {
  it('keeps home and "我的" alive and builds the prediction tab anew at each selection', async () => {
    start('Web');
    await advance(0);
    const bar = screen.getByRole('navigation', { name: '主导航' });
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['首页', '志愿预测', '我的']);
    fireEvent.click(screen.getByText('首页计数 0'));
    // "我的" is built when it is first shown
    expect(screen.queryByText(/我的计数/)).toBeNull();

    fireEvent.click(within(bar).getByText('我的'));
    fireEvent.click(screen.getByText('我的计数 0'));
    fireEvent.click(within(bar).getByText('志愿预测'));
    fireEvent.click(screen.getByText('预测计数 0'));
    expect(screen.getByText('预测计数 1')).toBeInTheDocument();

    fireEvent.click(within(bar).getByText('首页'));
    expect(screen.queryByText(/预测计数/)).toBeNull();
    expect(screen.getByText('首页计数 1').closest('[data-tab]')).not.toHaveStyle({ visibility: 'hidden' });
    expect(screen.getByText('我的计数 1').closest('[data-tab]')).toHaveStyle({ visibility: 'hidden' });

    fireEvent.click(within(bar).getByText('志愿预测'));
    expect(screen.getByText('预测计数 0')).toBeInTheDocument();
    fireEvent.click(within(bar).getByText('我的'));
    expect(screen.getByText('我的计数 1')).toBeInTheDocument();
    expect(screen.getByText('首页计数 1')).toBeInTheDocument();
    expect(mounts.predictionArgs.length).toBeGreaterThan(0);
    expect(mounts.predictionArgs.every((a) => JSON.stringify(a) === '{"initialTab":0}')).toBe(true);
  });

  it('sends the back key to an outer page first, then to the inner stack, then ends the app', async () => {
    start('Android', { accepted: true });
    await advance(0);
    fireEvent.click(screen.getByText('打开内页'));
    expect(screen.getByText('内页')).toBeInTheDocument();
    act(() => {
      void stack.push(OuterPage);
    });
    expect(screen.getByText('外页')).toBeInTheDocument();
    act(() => host.fake.pressBack());
    expect(screen.queryByText('外页')).toBeNull();
    expect(screen.getByText('内页')).toBeInTheDocument();
    act(() => host.fake.pressBack());
    expect(screen.queryByText('内页')).toBeNull();
    expect(host.fake.exitRequests).toBe(0);
    act(() => host.fake.pressBack());
    expect(host.fake.exitRequests).toBe(1);
  });
});
