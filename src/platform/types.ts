// One small interface per host facility. Implementations live beside each facility's index:
// web.ts (plain browser), capacitor.ts (phones), electron.ts (desktop shell), fake.ts (tests).
import type { HttpRequest, HttpResponse, Rect, ViewBounds, WindowInfo } from '../../shared/ipc';
import type { HttpTransport } from '../../shared/http';

// The shapes the desktop bridge carries are part of its contract, which lives with it.
export type { HttpRequest, HttpResponse, HttpTransport, Rect, ViewBounds, WindowInfo };

export type PlatformName = 'Android' | 'IOS' | 'Windows' | 'Linux' | 'MacOS' | 'Web';
export const platformNames: readonly PlatformName[] = ['Android', 'IOS', 'Windows', 'Linux', 'MacOS', 'Web'];

/** Where the code really runs; only the platform layer looks at it. */
export type HostKind = 'capacitor' | 'electron' | 'browser' | 'node';

/** Typed key-value preferences (text, flag, list of texts). */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  getBool(key: string): Promise<boolean | null>;
  getStringList(key: string): Promise<string[] | null>;
  /** `null` removes the key. */
  setString(key: string, value: string | null): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes only the keys this app wrote, never other keys that share the origin. */
  clear(): Promise<void>;
}

/** Raw file access under the application documents folder; paths are absolute texts. */
export interface DocumentsFacility {
  /** The documents folder, without a trailing slash. */
  documentsPath(): Promise<string>;
  exists(path: string): Promise<boolean>;
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  writeText(path: string, text: string): Promise<void>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Replaces `to` by `from` in one step where the host can. */
  rename(from: string, to: string): Promise<void>;
  delete(path: string): Promise<void>;
  /** Creates the folder with its parents; no error when it exists. */
  createFolder(path: string): Promise<void>;
  /** An address the UI can show the file by (object URL, file URL); null when it cannot. */
  displayUrl(path: string): Promise<string | null>;
}

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Opens outside the app; resolves false when the host refused. */
  open(url: string): Promise<boolean>;
}

export interface ShareFacility {
  shareText(text: string): Promise<void>;
}

export interface WebViewOptions {
  /** An absolute http(s) address; the caller has checked it. */
  url: string;
  bounds: ViewBounds;
  /**
   * Asked before each navigation the view is about to make; the host checks the address again
   * on its own side and never loads what this refuses.
   */
  decide(url: string): { allow: true } | { allow: false; handOff: string | null };
  /**
   * Origins the view never loads, first address or later navigation: the app's own servers, whose
   * cookies the host's store may hold. The host checks them on its own side.
   */
  refusedOrigins: readonly string[];
  /** An address the view refused that goes to the system (after its can-open check). */
  onHandOff(url: string): void;
}

/** A live embedded view; `close` removes it whole. */
export interface EmbeddedWebView {
  setBounds(bounds: ViewBounds): void;
  close(): void;
}

export interface WebViewFacility {
  /**
   * "native": a view of the host over the page that can refuse navigations (phones, desktop
   * shell); "frame": the page can only frame the address and sees nothing of its navigation.
   */
  readonly kind: 'native' | 'frame';
  /** Only for "native"; rejects when the host cannot make a view. */
  open(options: WebViewOptions): Promise<EmbeddedWebView>;
}

export interface PickedImage {
  /** Displayable address of the picked picture. */
  url: string;
  /** Releases what the picker held for it. */
  release(): void;
}

export interface ImagePickerFacility {
  /** null when the user cancelled or the host has no gallery. */
  pickFromGallery(): Promise<PickedImage | null>;
}

export interface AppVersionFacility {
  version(): Promise<string>;
}

export interface WindowFacility {
  getWindowInfo(): Promise<WindowInfo>;
  setFrame(frame: Rect): Promise<void>;
  setTitle(title: string): Promise<void>;
  setMinSize(width: number, height: number): Promise<void>;
  setMaxSize(width: number, height: number): Promise<void>;
}

export interface OrientationFacility {
  /** Completes without effect where the host has no orientation control. */
  lockPortraitUp(): Promise<void>;
}

export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'disabled' | 'undetermined';
export type PermissionKind = 'photos' | 'storage' | 'camera';

export interface PermissionFacility {
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens this app's page in the system settings; false where there is none. */
  openAppSettings(): Promise<boolean>;
}

export interface AppExitFacility {
  /** Ends the app where the host allows it; resolves false where it cannot (iOS, web). */
  exit(): Promise<boolean>;
}

export interface Platform {
  host: HostKind;
  name: PlatformName;
  /**
   * The http(s) origin the app's page was served from, when that server also serves the API and
   * the files (a web deployment); null inside the shells.
   */
  pageOrigin(): string | null;
  preferences: PreferencesStore;
  documents: DocumentsFacility;
  urlLauncher: UrlLauncher;
  share: ShareFacility;
  webView: WebViewFacility;
  imagePicker: ImagePickerFacility;
  appVersion: AppVersionFacility;
  window: WindowFacility;
  orientation: OrientationFacility;
  permission: PermissionFacility;
  appExit: AppExitFacility;
  http: HttpTransport;
  /** The back key (Android's, a browser's Back button); returns an unsubscribe. */
  onBackButton(listener: () => void): () => void;
  /**
   * How many things the back key would close now (pages above the first screen, dialogs it
   * closes). In a browser every build keeps as many history entries, so its Back button is the
   * back key; other hosts ignore it.
   */
  setBackSteps(steps: number): void;
}
