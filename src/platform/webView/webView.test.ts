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
    closeAll: vi.fn(async () => undefined),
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

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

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

  it.each([
    ['closes', (d: ReturnType<typeof deferred<undefined>>) => d.resolve(undefined)],
    ['fails', (d: ReturnType<typeof deferred<undefined>>) => d.reject(new Error('not implemented'))],
  ])(
    'clears the views a page before this one left before the first view opens, and opens when that %s',
    async (_, settle) => {
      plugin.closeAll.mockClear();
      plugin.open.mockClear();
      const cleared = deferred<undefined>();
      plugin.closeAll.mockReturnValueOnce(cleared.promise);
      const facility = createCapacitorWebView();
      expect(plugin.closeAll).toHaveBeenCalledTimes(1);
      const opening = facility.open({
        url: 'https://example.org/',
        bounds,
        decide: decideNavigation,
        refusedOrigins,
        onHandOff: () => undefined,
      });
      await flush();
      expect(plugin.open).not.toHaveBeenCalled();
      settle(cleared);
      const view = await opening;
      expect(plugin.open).toHaveBeenCalledTimes(1);
      view.close();
    },
  );

  it("hands off only its own view's links, those that came before its id was known included", async () => {
    plugin.open.mockClear();
    const opened = deferred<{ id: string }>();
    plugin.open.mockReturnValueOnce(opened.promise);
    const onHandOff = vi.fn();
    const opening = createCapacitorWebView().open({
      url: 'https://example.org/',
      bounds,
      decide: decideNavigation,
      refusedOrigins,
      onHandOff,
    });
    await vi.waitFor(() => expect(plugin.open).toHaveBeenCalledTimes(1));
    // the advert still open underneath is view 3; this one will be view 9
    const listener = plugin.listeners.at(-1)!;
    listener({ id: '3', url: 'weixin://dl/underneath' });
    listener({ id: '9', url: 'zhihu://answers/1' });
    opened.resolve({ id: '9' });
    const view = await opening;
    listener({ id: '3', url: 'alipays://platformapi/x' });
    listener({ id: '9', url: 'weixin://dl/own' });
    expect(onHandOff.mock.calls).toEqual([['zhihu://answers/1'], ['weixin://dl/own']]);
    view.close();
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
