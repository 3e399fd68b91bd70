// @vitest-environment node
import { describe, expect, it } from 'vitest';
import config, { isLocalDevelopmentHost, serverConfig } from '../../capacitor.config';

describe('capacitor.config', () => {
  it('names the app and its web build', () => {
    expect(config).toMatchObject({ appId: 'com.corvantis.app', appName: 'Corvantis', webDir: 'dist' });
    expect(config.plugins?.CapacitorHttp).toEqual({ enabled: true });
  });

  it.each<[string, Record<string, string>, Record<string, unknown>]>([
    ['production: nothing set', {}, { androidScheme: 'https' }],
    [
      'an https API',
      { VITE_API_BASE_URL: 'https://api.example.cn/plovanServer' },
      { androidScheme: 'https' },
    ],
    [
      'a public http API gets no cleartext',
      { VITE_API_BASE_URL: 'http://api.example.cn/plovanServer' },
      { androidScheme: 'https' },
    ],
    [
      'a LAN sample server',
      { VITE_API_BASE_URL: 'http://192.168.1.5:8080/plovanServer' },
      { cleartext: true },
    ],
    ['the emulator host', { VITE_API_BASE_URL: 'http://10.0.2.2:8080/plovanServer' }, { cleartext: true }],
    [
      'a live-reload server',
      { CAP_DEV_SERVER_URL: 'http://localhost:5173' },
      { url: 'http://localhost:5173', cleartext: true },
    ],
  ])('%s', (_label, env, expected) => {
    const server = serverConfig(env)!;
    expect(server).toMatchObject(expected);
    if (!('cleartext' in expected)) expect(server.cleartext).toBeUndefined();
  });

  it('refuses a development server that is not local', () => {
    expect(() => serverConfig({ CAP_DEV_SERVER_URL: 'http://example.com:5173' })).toThrow(/local/);
    expect(() => serverConfig({ CAP_DEV_SERVER_URL: 'nonsense' })).toThrow(/not a URL/);
  });

  it.each([
    ['localhost', true],
    ['127.0.0.1', true],
    ['[::1]', true],
    ['172.20.0.3', true],
    ['172.32.0.3', false],
    ['192.169.0.1', false],
    ['8.8.8.8', false],
    ['dev-box.local', true],
    ['example.com', false],
  ])('%s is local: %s', (host, local) => {
    expect(isLocalDevelopmentHost(host)).toBe(local);
  });
});
