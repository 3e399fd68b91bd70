// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isAllowedServerUrl } from './serverUrlPolicy';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('isAllowedServerUrl', () => {
  it('refuses plain http to another host in a release build', () => {
    vi.stubEnv('DEV', false);
    vi.stubEnv('MODE', 'production');
    expect(isAllowedServerUrl('https://api.example.org/plovanServer/x')).toBe(true);
    expect(isAllowedServerUrl('http://127.0.0.1:8080/plovanServer/x')).toBe(true);
    expect(isAllowedServerUrl('http://localhost/plovanServer/x')).toBe(true);
    expect(isAllowedServerUrl('http://api.example.org/plovanServer/x')).toBe(false);
    expect(isAllowedServerUrl('ftp://api.example.org/x')).toBe(false);
    expect(isAllowedServerUrl('not a url')).toBe(false);
  });

  it.each([
    ['http://127.0.0.1.example.org/plovanServer/x', false],
    ['http://127.evil.example/plovanServer/x', false],
    ['http://127.0.0.1.nip.io/plovanServer/x', false],
    ['http://localhost.example.org/plovanServer/x', false],
    ['http://127.255.255.254:8080/plovanServer/x', true],
    ['http://127.1/plovanServer/x', true],
    ['http://0x7f000001/plovanServer/x', true],
    ['http://[::1]:8080/plovanServer/x', true],
  ])('lets only a real loopback address through in plain http in a release build: %s', (url, allowed) => {
    vi.stubEnv('DEV', false);
    vi.stubEnv('MODE', 'production');
    expect(isAllowedServerUrl(url)).toBe(allowed);
  });
});
