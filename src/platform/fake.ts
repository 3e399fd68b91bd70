import type {
  AppExitFacility,
  HostKind,
  HttpTransport,
  PermissionKind,
  PermissionStatus,
  PickedImage,
  Platform,
  PlatformName,
  PreferencesStore,
  Rect,
  ViewBounds,
  WebViewOptions,
  WindowInfo,
} from './types';
import { MemoryEntryStore, mimeTypeFor, VirtualDocuments } from './documents/VirtualDocuments';
import { sendWithFetch } from '../../shared/fetchTransport';
import { bytesToBase64 } from './bytes';
import { httpPageOrigin } from './pageOrigin';

/** Node's fetch with the cookie carried by hand, as the desktop does, so tests can talk to the sample server. */
export function createFetchTransport(): HttpTransport {
  return {
    carriesCookieByHand: true,
    send: (request) => sendWithFetch((...args) => globalThis.fetch(...args), request),
  };
}

/** A stored preference as the app wrote it: text, flag or list of texts. */
export type FakePreferenceValue = string | boolean | string[];

type WindowCall =
  | { op: 'getWindowInfo' }
  | { op: 'setFrame'; frame: Rect }
  | { op: 'setTitle'; title: string }
  | { op: 'setMinSize'; width: number; height: number }
  | { op: 'setMaxSize'; width: number; height: number };

export interface FakePlatformOptions {
  name?: PlatformName;
  host?: HostKind;
  /** Defaults to the Node transport, so tests can talk to the sample server. */
  http?: HttpTransport;
  appVersion?: string;
  /** Answer of `urlLauncher.canOpen`; a function decides per URL. Default true. */
  canOpen?: boolean | ((url: string) => boolean);
  permissionStatus?: PermissionStatus;
  /** Whether `openAppSettings` finds a settings page. Default true. */
  settingsAvailable?: boolean;
  /** Default: a 1920 × 1040 visible frame. */
  windowInfo?: WindowInfo;
  /** Whether `appExit.exit` may end the app. Default: only on Android. */
  exitAllowed?: boolean;
  /** Starting preferences. */
  preferences?: Record<string, FakePreferenceValue>;
  /** Starting files by absolute path under '/docs'; their folders are made too. */
  files?: Record<string, string | Uint8Array>;
}

/** An embedded view the fake opened. */
interface FakeWebView {
  options: WebViewOptions;
  bounds: ViewBounds;
  closed: boolean;
}

/** What a test can see and steer; every list records calls in order. */
interface FakeControls {
  readonly preferences: Map<string, FakePreferenceValue>;
  readonly documents: VirtualDocuments;
  /** Text of a file under '/docs', or undefined when there is none. */
  fileText(path: string): string | undefined;
  /** Paths of all files (not folders), sorted. */
  filePaths(): string[];
  /** Makes each documents operation fail while the function returns an error for it. */
  failDocuments(decide: ((op: string, path: string) => Error | undefined) | null): void;
  readonly openedUrls: string[];
  readonly checkedUrls: string[];
  canOpen: boolean | ((url: string) => boolean);
  readonly windowCalls: WindowCall[];
  windowInfo: WindowInfo;
  readonly orientationLocks: number;
  permissionStatus: PermissionStatus;
  readonly permissionRequests: PermissionKind[];
  settingsAvailable: boolean;
  readonly settingsOpened: number;
  exitAllowed: boolean;
  readonly exitRequests: number;
  appVersion: string;
  readonly sharedTexts: string[];
  /** Every embedded view opened, in order; a test drives its navigation through `options.decide`. */
  readonly webViews: FakeWebView[];
  /** What the next `pickFromGallery` gives; null is a cancel. */
  nextPickedImage: PickedImage | null;
  /** Presses the Android back key: every current listener is called, in the order they subscribed. */
  pressBack(): void;
  readonly backListenerCount: number;
  /** Every count of back-key steps the app reported, in order. */
  readonly backSteps: number[];
}

export interface FakePlatform extends Platform {
  readonly fake: FakeControls;
}

const FAKE_DOCUMENTS_PATH = '/docs';

/** Typed getters fail on a value of another kind, as the real stores do. */
function typed<T>(
  map: Map<string, FakePreferenceValue>,
  key: string,
  check: (v: unknown) => v is T,
): T | null {
  if (!map.has(key)) return null;
  const value = map.get(key);
  if (!check(value)) throw new TypeError(`preference "${key}" holds a value of another kind`);
  return value;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');

/** A whole in-memory platform for unit and component tests. */
export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const name = options.name ?? 'Web';
  const prefs = new Map<string, FakePreferenceValue>(Object.entries(options.preferences ?? {}));
  const entries = new MemoryEntryStore();
  const documents = new VirtualDocuments(
    entries,
    FAKE_DOCUMENTS_PATH,
    (bytes, path) => `data:${mimeTypeFor(path)};base64,${bytesToBase64(bytes)}`,
  );
  let failure: ((op: string, path: string) => Error | undefined) | null = null;
  const backListeners: Array<() => void> = [];
  const backSteps: number[] = [];

  const state = {
    canOpen: options.canOpen ?? true,
    windowInfo: options.windowInfo ?? { screenVisibleFrame: { left: 0, top: 0, right: 1920, bottom: 1040 } },
    permissionStatus: options.permissionStatus ?? ('granted' as PermissionStatus),
    settingsAvailable: options.settingsAvailable ?? true,
    exitAllowed: options.exitAllowed ?? name === 'Android',
    appVersion: options.appVersion ?? '1.0.0',
    nextPickedImage: null as PickedImage | null,
    orientationLocks: 0,
    settingsOpened: 0,
    exitRequests: 0,
  };
  const openedUrls: string[] = [];
  const checkedUrls: string[] = [];
  const windowCalls: WindowCall[] = [];
  const permissionRequests: PermissionKind[] = [];
  const sharedTexts: string[] = [];
  const webViews: FakeWebView[] = [];

  for (const [path, content] of Object.entries(options.files ?? {})) {
    const normal = documents.resolve(path);
    let folder = FAKE_DOCUMENTS_PATH;
    for (const part of normal
      .slice(FAKE_DOCUMENTS_PATH.length + 1)
      .split('/')
      .slice(0, -1)) {
      folder = `${folder}/${part}`;
      entries.entries.set(folder, { kind: 'folder' });
    }
    const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content.slice();
    entries.entries.set(normal, { kind: 'file', bytes });
  }

  // Failure injection wraps the real folder so every operation can be made to fail.
  const guardedDocuments = new Proxy(documents, {
    get(target, prop, receiver) {
      const value = Reflect.get(target, prop, receiver) as unknown;
      if (typeof value !== 'function' || prop === 'resolve') return value;
      return async (...args: unknown[]) => {
        const error = failure?.(String(prop), String(args[0] ?? ''));
        if (error) throw error;
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });

  const preferences: PreferencesStore = {
    getString: async (key) => typed(prefs, key, isString),
    getBool: async (key) => typed(prefs, key, isBool),
    getStringList: async (key) => {
      const list = typed(prefs, key, isList);
      return list ? [...list] : null;
    },
    setString: async (key, value) => {
      if (value === null) prefs.delete(key);
      else prefs.set(key, value);
    },
    setBool: async (key, value) => {
      prefs.set(key, value);
    },
    setStringList: async (key, value) => {
      prefs.set(key, [...value]);
    },
    remove: async (key) => {
      prefs.delete(key);
    },
    clear: async () => {
      prefs.clear();
    },
  };

  const appExit: AppExitFacility = {
    exit: async () => {
      state.exitRequests += 1;
      return state.exitAllowed;
    },
  };

  const fake: FakeControls = {
    preferences: prefs,
    documents,
    fileText(path) {
      const entry = entries.entries.get(documents.resolve(path));
      return entry?.kind === 'file' ? new TextDecoder().decode(entry.bytes) : undefined;
    },
    filePaths() {
      return [...entries.entries]
        .filter(([, e]) => e.kind === 'file')
        .map(([p]) => p)
        .sort();
    },
    failDocuments(decide) {
      failure = decide;
    },
    openedUrls,
    checkedUrls,
    get canOpen() {
      return state.canOpen;
    },
    set canOpen(v) {
      state.canOpen = v;
    },
    windowCalls,
    get windowInfo() {
      return state.windowInfo;
    },
    set windowInfo(v) {
      state.windowInfo = v;
    },
    get orientationLocks() {
      return state.orientationLocks;
    },
    get permissionStatus() {
      return state.permissionStatus;
    },
    set permissionStatus(v) {
      state.permissionStatus = v;
    },
    permissionRequests,
    get settingsAvailable() {
      return state.settingsAvailable;
    },
    set settingsAvailable(v) {
      state.settingsAvailable = v;
    },
    get settingsOpened() {
      return state.settingsOpened;
    },
    get exitAllowed() {
      return state.exitAllowed;
    },
    set exitAllowed(v) {
      state.exitAllowed = v;
    },
    get exitRequests() {
      return state.exitRequests;
    },
    get appVersion() {
      return state.appVersion;
    },
    set appVersion(v) {
      state.appVersion = v;
    },
    sharedTexts,
    webViews,
    get nextPickedImage() {
      return state.nextPickedImage;
    },
    set nextPickedImage(v) {
      state.nextPickedImage = v;
    },
    pressBack() {
      for (const listener of [...backListeners]) listener();
    },
    get backListenerCount() {
      return backListeners.length;
    },
    backSteps,
  };

  return {
    host: options.host ?? 'node',
    name,
    pageOrigin: () => (options.host === 'browser' ? httpPageOrigin() : null),
    preferences,
    documents: guardedDocuments,
    urlLauncher: {
      canOpen: async (url) => {
        checkedUrls.push(url);
        return typeof state.canOpen === 'function' ? state.canOpen(url) : state.canOpen;
      },
      open: async (url) => {
        openedUrls.push(url);
        return true;
      },
    },
    share: {
      shareText: async (text) => {
        sharedTexts.push(text);
      },
    },
    webView: {
      kind: name === 'Android' || name === 'IOS' ? 'native' : 'frame',
      open: async (options) => {
        const view = { options, bounds: options.bounds, closed: false };
        webViews.push(view);
        return {
          setBounds: (b) => {
            view.bounds = b;
          },
          close: () => {
            view.closed = true;
          },
        };
      },
    },
    imagePicker: {
      pickFromGallery: async () => {
        const picked = state.nextPickedImage;
        state.nextPickedImage = null;
        return picked;
      },
    },
    appVersion: { version: async () => state.appVersion },
    window: {
      getWindowInfo: async () => {
        windowCalls.push({ op: 'getWindowInfo' });
        return state.windowInfo;
      },
      setFrame: async (frame) => {
        windowCalls.push({ op: 'setFrame', frame: { ...frame } });
      },
      setTitle: async (title) => {
        windowCalls.push({ op: 'setTitle', title });
      },
      setMinSize: async (width, height) => {
        windowCalls.push({ op: 'setMinSize', width, height });
      },
      setMaxSize: async (width, height) => {
        windowCalls.push({ op: 'setMaxSize', width, height });
      },
    },
    orientation: {
      lockPortraitUp: async () => {
        state.orientationLocks += 1;
      },
    },
    permission: {
      request: async (kind) => {
        permissionRequests.push(kind);
        return state.permissionStatus;
      },
      openAppSettings: async () => {
        state.settingsOpened += 1;
        return state.settingsAvailable;
      },
    },
    appExit,
    http: options.http ?? createFetchTransport(),
    onBackButton(listener) {
      backListeners.push(listener);
      return () => {
        const i = backListeners.indexOf(listener);
        if (i >= 0) backListeners.splice(i, 1);
      };
    },
    setBackSteps(steps) {
      backSteps.push(steps);
    },
    fake,
  };
}
