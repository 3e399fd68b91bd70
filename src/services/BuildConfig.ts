import { isPlatformInstalled, platform } from '../platform';
import { setting } from '../../shared/buildSetting';
import { platformOverrideSetting } from '../platform/buildSettings';
import { apiBaseUrlOf, fileBaseUrlOf } from '../../shared/serverUrls';
import { developmentAesKey } from '../../shared/developmentKey';

// Every build setting is read here and nowhere else. An empty setting means its default.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

/** Where a web deployment serves the API and files: the page's own origin; null in the shells. */
function webOrigin(): string | null {
  return isPlatformInstalled() ? platform().pageOrigin() : null;
}

export const BuildConfig = {
  /** The server's application root, without a trailing slash; its path ends in "/plovanServer". */
  get apiBaseUrl(): string {
    return apiBaseUrlOf(env.VITE_API_BASE_URL, setting(env.VITE_API_BASE_URL) ? null : webOrigin());
  },

  /** The file server; image names are appended directly, so it ends with "/". */
  get fileBaseUrl(): string {
    return fileBaseUrlOf(env.VITE_FILE_BASE_URL, setting(env.VITE_FILE_BASE_URL) ? null : webOrigin());
  },

  /** 32 hexadecimal characters: the AES-128 key of the encrypted prediction request. */
  get aesKey(): string {
    return setting(env.VITE_AES_KEY) ?? developmentAesKey;
  },

  get developerName(): string {
    return setting(env.VITE_DEVELOPER_NAME) ?? 'Corvantis开发团队';
  },

  get contactMail(): string {
    return setting(env.VITE_CONTACT_MAIL) ?? 'contact@example.com';
  },

  // The about page's contact rows: the maker's official account and its one-line description,
  // the contact ID for questions and cooperation, the site's registration text. The defaults are
  // sample values, so a build without the maker's details still reads as finished.
  get officialAccountName(): string {
    return setting(env.VITE_OFFICIAL_ACCOUNT_NAME) ?? 'Corvantis志愿助手';
  },

  get officialAccountDescription(): string {
    return setting(env.VITE_OFFICIAL_ACCOUNT_DESCRIPTION) ?? '院校动态、分数线与填报提醒，按时推送';
  },

  get contactId(): string {
    return setting(env.VITE_CONTACT_ID) ?? 'corvantis-sample';
  },

  get siteRegistration(): string {
    return setting(env.VITE_SITE_REGISTRATION) ?? '示例备案号（发布时替换）';
  },

  /** The phone number that the exam profile editor exempts from its province lock; '' for none. */
  get exemptPhone(): string {
    return setting(env.VITE_EXEMPT_PHONE) ?? '';
  },

  /** A platform name that a web build reports instead of "Web" (test builds); null for none. */
  get platformOverride(): string | null {
    return platformOverrideSetting();
  },

  /** Whether this is a development or test build (plain http to any host is allowed there). */
  get isDevelopmentBuild(): boolean {
    return env.DEV === true || env.MODE === 'test';
  },
};
