import { describe, expect, it, vi } from 'vitest';
import { isPhoneOpenableUrl, isWebUrl } from '../../../shared/urlGuard';
import { createWebUrlLauncher } from './web';

describe('URL guard', () => {
  it.each([
    ['https://www.example.edu.cn/', true, true],
    ['http://localhost:8080/a?b=1', true, true],
    ['HTTPS://EXAMPLE.COM', true, true],
    ['javascript:alert(1)', false, false],
    ['file:///etc/passwd', false, false],
    ['data:text/html,<b>x</b>', false, false],
    ['intent://scan/#Intent;scheme=x;end', false, false],
    ['weixin://dl/business', false, true],
    ['alipays://platformapi/startapp', false, true],
    ['zhihu://answers/1', false, true],
    ['Weixin://dl', false, false],
    ['www.example.com', false, false],
    ['http://', false, false],
    ['', false, false],
  ])('%s', (url, web, phone) => {
    expect(isWebUrl(url)).toBe(web);
    expect(isPhoneOpenableUrl(url)).toBe(phone);
  });
});

describe('web URL launcher', () => {
  it('opens http(s) in a new tab that cannot reach back, and refuses anything else', async () => {
    const tab = { opener: window } as unknown as Window;
    const open = vi.fn(() => tab);
    const launcher = createWebUrlLauncher({ open } as unknown as Window);
    expect(await launcher.canOpen('https://example.com')).toBe(true);
    expect(await launcher.canOpen('javascript:alert(1)')).toBe(false);
    expect(await launcher.open('javascript:alert(1)')).toBe(false);
    expect(await launcher.open('file:///etc/passwd')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(await launcher.open('https://example.com/x')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/x', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('reports a blocked pop-up as not opened', async () => {
    const launcher = createWebUrlLauncher({ open: () => null } as unknown as Window);
    expect(await launcher.open('https://example.com')).toBe(false);
  });
});
