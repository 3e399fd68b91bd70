// Bundled into a page by platform-web.e2e.ts, so the browser facilities run in real Chromium.
export { createWebDocuments } from '../../src/platform/documents/web';
export { JsonFileStore } from '../../src/platform/jsonFileStore/JsonFileStore';
export { createWebPreferences } from '../../src/platform/preferences/web';
