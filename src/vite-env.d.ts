/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_FILE_BASE_URL?: string;
  readonly VITE_AES_KEY?: string;
  readonly VITE_DEVELOPER_NAME?: string;
  readonly VITE_CONTACT_MAIL?: string;
  readonly VITE_OFFICIAL_ACCOUNT_NAME?: string;
  readonly VITE_OFFICIAL_ACCOUNT_DESCRIPTION?: string;
  readonly VITE_CONTACT_ID?: string;
  readonly VITE_SITE_REGISTRATION?: string;
  readonly VITE_EXEMPT_PHONE?: string;
  readonly VITE_PLATFORM?: string;
}
