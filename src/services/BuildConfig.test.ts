import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { createFakePlatform } from '../platform/fake';
import { BuildConfig } from './BuildConfig';
import { developmentAesKey } from '../../shared/developmentKey';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('BuildConfig', () => {
  it('defaults to the page origin in the browser and to the local sample server elsewhere', () => {
    vi.stubEnv('VITE_API_BASE_URL', '');
    vi.stubEnv('VITE_FILE_BASE_URL', '');
    installPlatform(createFakePlatform({ name: 'Web', host: 'browser' }));
    expect(BuildConfig.apiBaseUrl).toBe(`${location.origin}/plovanServer`);
    expect(BuildConfig.fileBaseUrl).toBe(`${location.origin}/file_data/`);
    installPlatform(createFakePlatform({ name: 'Windows', host: 'electron' }));
    expect(BuildConfig.apiBaseUrl).toBe('http://localhost:8080/plovanServer');
    expect(BuildConfig.fileBaseUrl).toBe('http://localhost:8080/file_data/');
  });

  it('takes the settings of the build, trimmed to the shape the callers expect', () => {
    vi.stubEnv('VITE_API_BASE_URL', ' https://api.example.org/plovanServer/ ');
    vi.stubEnv('VITE_FILE_BASE_URL', 'https://files.example.org/file_data');
    vi.stubEnv('VITE_AES_KEY', '00112233445566778899aabbccddeeff');
    vi.stubEnv('VITE_EXEMPT_PHONE', '13900000000');
    expect(BuildConfig.apiBaseUrl).toBe('https://api.example.org/plovanServer');
    expect(BuildConfig.fileBaseUrl).toBe('https://files.example.org/file_data/');
    expect(BuildConfig.aesKey).toBe('00112233445566778899aabbccddeeff');
    expect(BuildConfig.exemptPhone).toBe('13900000000');
  });

  it('falls back to the development key, no exempt phone and sample contact rows', () => {
    for (const name of ['VITE_AES_KEY', 'VITE_EXEMPT_PHONE', ...contactSettings]) vi.stubEnv(name, ' ');
    expect(BuildConfig.aesKey).toBe(developmentAesKey);
    expect(BuildConfig.aesKey).toMatch(/^[0-9a-f]{32}$/);
    expect(BuildConfig.exemptPhone).toBe('');
    for (const value of contactValues()) expect(value).not.toBe('');
  });

  it('takes the contact rows as the build sets them', () => {
    contactSettings.forEach((name, i) => vi.stubEnv(name, ` 值${i} `));
    expect(contactValues()).toEqual(['值0', '值1', '值2', '值3']);
  });
});

const contactSettings = [
  'VITE_OFFICIAL_ACCOUNT_NAME',
  'VITE_OFFICIAL_ACCOUNT_DESCRIPTION',
  'VITE_CONTACT_ID',
  'VITE_SITE_REGISTRATION',
];

const contactValues = () => [
  BuildConfig.officialAccountName,
  BuildConfig.officialAccountDescription,
  BuildConfig.contactId,
  BuildConfig.siteRegistration,
];
