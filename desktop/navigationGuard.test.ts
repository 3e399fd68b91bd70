// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import {
  attachNavigationGuard,
  decideNavigation,
  decideNewWindow,
  type GuardedContents,
} from './navigationGuard';

const APP = 'file:///opt/Corvantis/resources/app/dist/index.html';

describe('navigation guard', () => {
  it.each<[string, string, boolean, string | null]>([
    ['the app page', APP, true, null],
    ['the app page with a hash', `${APP}#/x`, true, null],
    ['another local file', 'file:///etc/passwd', false, null],
    ['another page of the app folder', 'file:///opt/Corvantis/resources/app/dist/other.html', false, null],
    ['a web page', 'https://www.example.edu.cn/', false, 'https://www.example.edu.cn/'],
    ['plain http', 'http://localhost:8080/x', false, 'http://localhost:8080/x'],
    ['javascript', 'javascript:alert(1)', false, null],
    ['a custom scheme', 'weixin://dl/business', false, null],
    ['garbage', 'not a url', false, null],
  ])('%s', (_label, url, allow, external) => {
    const decision = decideNavigation(url, APP);
    expect(decision.allow).toBe(allow);
    if (!decision.allow) expect(decision.openExternally).toBe(external);
  });

  it('never opens a new window in the app', () => {
    expect(decideNewWindow(APP)).toEqual({ allow: false, openExternally: null });
    expect(decideNewWindow('https://a.example/')).toEqual({
      allow: false,
      openExternally: 'https://a.example/',
    });
  });

  it('stops navigations and redirects away from the app and hands web links to the browser', () => {
    const listeners: Record<string, (e: { url: string; preventDefault(): void }) => void> = {};
    let openHandler: ((d: { url: string }) => { action: 'deny' }) | null = null;
    const contents: GuardedContents = {
      on: (event, listener) => {
        listeners[event] = listener;
      },
      setWindowOpenHandler: (h) => {
        openHandler = h;
      },
    };
    const opened: string[] = [];
    attachNavigationGuard(contents, APP, (url) => opened.push(url));

    const fire = (event: string, url: string) => {
      const e = { url, preventDefault: vi.fn() };
      listeners[event](e);
      return e.preventDefault.mock.calls.length > 0;
    };
    expect(fire('will-navigate', `${APP}#/home`)).toBe(false);
    expect(fire('will-navigate', 'https://evil.example/')).toBe(true);
    expect(fire('will-redirect', 'file:///etc/passwd')).toBe(true);
    expect(openHandler!({ url: 'javascript:alert(1)' })).toEqual({ action: 'deny' });
    expect(openHandler!({ url: 'https://b.example/' })).toEqual({ action: 'deny' });
    expect(opened).toEqual(['https://evil.example/', 'https://b.example/']);
  });
});
