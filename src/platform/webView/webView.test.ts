import { describe, expect, it, vi } from 'vitest';
import type { DesktopBridge } from '../../../shared/ipc';
import { decideNavigation } from '../../../shared/webNavigation';

const plugin = vi.hoisted(() => {
  const listeners: Array<(e: { id: string; url: string }) => void> = [];
  return {
    listeners,
    open: vi.fn(async () => ({ id: '7' })),
    setBounds: vi.fn(async () => undefined),
    close: vi.fn(async () => undefined),
    addListener: vi.fn(async (_event: string, l: (e: { id: string; url: string }) => void) => {
      listeners.push(l);
      return { remove: vi.fn(async () => undefined) };
    }),
  };
});
vi.mock('@capacitor/core', () => ({ registerPlugin: () => plugin }));

const { createCapacitorWebView } = await import('./capacitor');
const { createElectronWebView } = await import('./electron');
const { createWebWebView } = await import('./web');

const bounds = { x: 0, y: 56.4, width: 390, height: 700.6 };
const refusedOrigins = ['https://api.example.org', 'https://files.example.org'];

describe('the phones’ web view', () => {
  it('names the app schemes to the native side and passes on only what the rule hands off', async () => {
    const onHandOff = vi.fn();
    const view = await createCapacitorWebView().open({
      url: 'https://example.org/',
      bounds,
      decide: (u) => decideNavigation(u, refusedOrigins),
      refusedOrigins,
      onHandOff,
    });
    expect(plugin.open).toHaveBeenCalledWith({
      url: 'https://example.org/',
      ...bounds,
      handOffSchemes: ['alipays:', 'weixin:', 'zhihu:'],
      refusedOrigins,
    });
    for (const l of plugin.listeners) {
      l({ id: '7', url: 'weixin://dl' });
      l({ id: '7', url: 'intent://x' });
      l({ id: '8', url: 'zhihu://x' });
    }
    expect(onHandOff.mock.calls).toEqual([['weixin://dl']]);
    view.close();
    view.close();
    expect(plugin.close).toHaveBeenCalledTimes(1);
  });
});

describe('the desktop web view', () => {
  it('asks the main process for one refused link at a time until the view is closed', async () => {
    const handOffs = ['zhihu://answers/1', 'WEIXIN://x', 'alipays://a'];
    let release: (v: string | null) => void = () => undefined;
    const bridge = {
      webViewOpen: vi.fn(async () => '1'),
      webViewSetBounds: vi.fn(async () => undefined),
      webViewClose: vi.fn(async () => release(null)),
      webViewNextHandOff: vi.fn(
        () =>
          new Promise<string | null>((resolve) =>
            handOffs.length ? resolve(handOffs.shift()!) : (release = resolve),
          ),
      ),
    } as unknown as DesktopBridge;
    const onHandOff = vi.fn();
    const view = await createElectronWebView(bridge).open({
      url: 'https://example.org/',
      bounds,
      decide: decideNavigation,
      refusedOrigins,
      onHandOff,
    });
    expect(bridge.webViewOpen).toHaveBeenCalledWith('https://example.org/', {
      x: 0,
      y: 56,
      width: 390,
      height: 701,
    });
    await vi.waitFor(() => expect(onHandOff.mock.calls).toEqual([['zhihu://answers/1'], ['alipays://a']]));
    view.close();
    await new Promise((r) => setTimeout(r, 0));
    expect(bridge.webViewClose).toHaveBeenCalledWith('1');
    expect(bridge.webViewNextHandOff).toHaveBeenCalledTimes(4);
  });
});

it('a browser page has no view of its own', async () => {
  const web = createWebWebView();
  expect(web.kind).toBe('frame');
  await expect(
    web.open({
      url: 'https://example.org/',
      bounds,
      decide: decideNavigation,
      refusedOrigins,
      onHandOff: () => undefined,
    }),
  ).rejects.toThrow();
});
