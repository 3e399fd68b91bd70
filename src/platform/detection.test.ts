import { describe, expect, it } from 'vitest';
import { hostKindOf, platformNameOf, type HostFacts } from './detection';

const browser: HostFacts = { capacitorNative: null, desktopOs: null, hasWindow: true };
const desktop = (os: string): HostFacts => ({ ...browser, desktopOs: os });
const phone = (os: string): HostFacts => ({ ...browser, capacitorNative: os });

describe('host detection and platform name', () => {
  it.each<[string, HostFacts, string | null, string, string]>([
    ['plain browser', browser, null, 'browser', 'Web'],
    ['Node without a window', { ...browser, hasWindow: false }, null, 'node', 'Web'],
    ['Android shell', phone('android'), null, 'capacitor', 'Android'],
    ['iOS shell', phone('ios'), null, 'capacitor', 'IOS'],
    ['desktop on Windows', desktop('win32'), null, 'electron', 'Windows'],
    ['desktop on macOS', desktop('darwin'), null, 'electron', 'MacOS'],
    ['desktop on Linux', desktop('linux'), null, 'electron', 'Linux'],
    ['desktop on another Unix', desktop('freebsd'), null, 'electron', 'Linux'],
    ['browser built as Android', browser, 'Android', 'browser', 'Android'],
    ['browser built as Windows', browser, 'Windows', 'browser', 'Windows'],
    ['override on a phone', phone('android'), 'IOS', 'capacitor', 'IOS'],
    ['override in wrong case is ignored', browser, 'android', 'browser', 'Web'],
    ['unknown override is ignored', desktop('darwin'), 'Mac', 'electron', 'MacOS'],
    ['empty override is ignored', phone('ios'), '', 'capacitor', 'IOS'],
  ])('%s', (_label, facts, override, host, name) => {
    expect(hostKindOf(facts)).toBe(host);
    expect(platformNameOf(facts, override)).toBe(name);
  });
});
