import { describe, expect, it, vi } from 'vitest';
import { decideNavigation, firstAddress, openOtherApp, openOtherAppFailedText } from './webNavigation';

describe('decideNavigation', () => {
  it.each([
    ['weixin://x', { allow: false, handOff: 'weixin://x' }],
    ['zhihu://x', { allow: false, handOff: 'zhihu://x' }],
    ['alipays://x', { allow: false, handOff: 'alipays://x' }],
    ['alipays:platformapi/startapp', { allow: false, handOff: 'alipays:platformapi/startapp' }],
    ['WEIXIN://x', { allow: false, handOff: null }],
    ['https://a/?u=weixin:', { allow: true }],
    ['https://example.org', { allow: true }],
    ['http://127.0.0.1:9/page', { allow: true }],
    ['javascript:alert(1)', { allow: false, handOff: null }],
    ['file:///etc/passwd', { allow: false, handOff: null }],
    ['intent://scan/#Intent;scheme=weixin;end', { allow: false, handOff: null }],
    ['data:text/html,<b>x</b>', { allow: false, handOff: null }],
    ['mailto:a@example.org', { allow: false, handOff: null }],
  ])('%s', (url, decision) => {
    expect(decideNavigation(url)).toEqual(decision);
  });

  const servers = ['https://api.example.org', 'http://127.0.0.1:8080'];
  it.each([
    ['https://api.example.org/plovanServer/getUserPersonalInfo', false],
    ['https://API.example.org:443/', false],
    ['http://127.0.0.1:8080/file_data/a.png', false],
    ['https://user@api.example.org/', false],
    ['https://api.example.org.evil.example/', true],
    ['http://api.example.org/', true],
    ['http://127.0.0.1:8081/', true],
    ['https://example.org/?next=https://api.example.org/', true],
  ])('with the servers refused: %s allowed %s', (url, allowed) => {
    expect(decideNavigation(url, servers)).toEqual(
      allowed ? { allow: true } : { allow: false, handOff: null },
    );
    expect(firstAddress(url, servers)).toBe(allowed ? url : null);
  });

  it('still hands on app links and keeps about:blank with the servers refused', () => {
    expect(decideNavigation('weixin://x', servers)).toEqual({ allow: false, handOff: 'weixin://x' });
    expect(decideNavigation('about:blank', servers)).toEqual({ allow: true });
  });

  it('never hands a web page or an unknown scheme to the system', () => {
    for (const url of ['https://example.org', 'WEIXIN://x', 'tel:110', 'intent://x']) {
      const d = decideNavigation(url);
      expect(d.allow === false ? d.handOff : null).toBeNull();
    }
  });
});

describe('the first address', () => {
  it.each([
    ['https://example.org/a?b=1', 'https://example.org/a?b=1'],
    ['http://127.0.0.1:8081/advert', 'http://127.0.0.1:8081/advert'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['data:text/html,x', null],
    ['intent://x#Intent;end', null],
    ['weixin://x', null],
    ['/relative/page', null],
    ['www.example.org', null],
    [' https://example.org', null],
    ['', null],
    [null, null],
    [undefined, null],
    [42, null],
  ])('%s', (url, expected) => {
    expect(firstAddress(url)).toBe(expected);
  });
});

describe('openOtherApp', () => {
  function deps(can: boolean | Error, shown = true) {
    return {
      canOpen: vi.fn(async () => {
        if (can instanceof Error) throw can;
        return can;
      }),
      open: vi.fn(async () => true),
      stillShown: () => shown,
      showFailure: vi.fn(),
    };
  }

  it.each([
    ['can open', true, true, 1, []],
    ['cannot open', false, true, 0, [[openOtherAppFailedText]]],
    ['cannot open, page closed', false, false, 0, []],
    ['check fails', new Error('x'), true, 0, []],
  ] as const)('%s', async (_name, can, shown, opened, failures) => {
    const d = deps(can, shown);
    await openOtherApp('weixin://dl/business', d);
    expect(d.canOpen).toHaveBeenCalledWith('weixin://dl/business');
    expect(d.open).toHaveBeenCalledTimes(opened);
    expect(d.showFailure.mock.calls).toEqual(failures);
  });

  it('hands on nothing but the three app schemes', async () => {
    const d = deps(true);
    await openOtherApp('https://example.org', d);
    await openOtherApp('Zhihu://x', d);
    expect(d.canOpen).not.toHaveBeenCalled();
  });

  it('ignores a failed opening', async () => {
    const d = deps(true);
    d.open.mockRejectedValueOnce(new Error('refused'));
    await expect(openOtherApp('zhihu://x', d)).resolves.toBeUndefined();
    expect(d.showFailure).not.toHaveBeenCalled();
  });
});
