import type { PlatformName } from './types';

/** What the app may count on where it runs: asked by pages and services instead of the name. */
export interface Capabilities {
  /** "Android" or "IOS": the phone home page, the agreement, pictures without "_web", avatars. */
  isPhone: boolean;
  /** "Windows", "Linux" or "MacOS": the desktop shell, whose version is the build's own. */
  isDesktop: boolean;
  /** "Web": a browser build, which checks for no update. */
  isWeb: boolean;
  /** "Windows": the local store lives in the JSON file "Quillaby/local.json" under Documents. */
  storesLocalInJsonFile: boolean;
  /** "Windows": the app's files go into its folder "Quillaby" under the documents folder. */
  keepsFilesInAppFolder: boolean;
  /** All but "Windows": a link opens only once the host says something can open it. */
  checksUrlBeforeOpening: boolean;
  /** "Android": picking a picture first asks for the photos permission. */
  asksPhotoPermission: boolean;
  /** "MacOS": the window keeps between 800 × 600 and 1600 × 1200. */
  boundsWindowSize: boolean;
}

const phones: readonly PlatformName[] = ['Android', 'IOS'];
const desktops: readonly PlatformName[] = ['Windows', 'Linux', 'MacOS'];

/** The capabilities of a platform, from its name alone. */
export function capabilitiesOf(name: PlatformName): Capabilities {
  return {
    isPhone: phones.includes(name),
    isDesktop: desktops.includes(name),
    isWeb: name === 'Web',
    storesLocalInJsonFile: name === 'Windows',
    keepsFilesInAppFolder: name === 'Windows',
    checksUrlBeforeOpening: name !== 'Windows',
    asksPhotoPermission: name === 'Android',
    boundsWindowSize: name === 'MacOS',
  };
}
