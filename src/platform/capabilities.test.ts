import { describe, expect, it } from 'vitest';
import { capabilitiesOf, type Capabilities } from './capabilities';
import { platformNames, type PlatformName } from './types';

describe('capabilitiesOf', () => {
  // every platform and each capability it has; the others are false (checksUrlBeforeOpening is
  // listed where it is true as well)
  const table: Record<PlatformName, (keyof Capabilities)[]> = {
    Android: ['isPhone', 'checksUrlBeforeOpening', 'asksPhotoPermission'],
    IOS: ['isPhone', 'checksUrlBeforeOpening'],
    Windows: ['isDesktop', 'storesLocalInJsonFile', 'keepsFilesInAppFolder'],
    Linux: ['isDesktop', 'checksUrlBeforeOpening'],
    MacOS: ['isDesktop', 'checksUrlBeforeOpening', 'boundsWindowSize'],
    Web: ['isWeb', 'checksUrlBeforeOpening'],
  };

  it.each(platformNames)('%s has exactly its own capabilities', (name) => {
    const has = Object.entries(capabilitiesOf(name))
      .filter(([, value]) => value)
      .map(([key]) => key);
    expect(has.sort()).toEqual([...table[name]].sort());
  });
});
