import type { HostKind, ImagePickerFacility } from '../types';
import { createCapacitorImagePicker } from './capacitor';
import { createElectronImagePicker } from './electron';
import { createWebImagePicker } from './web';

export type { ImagePickerFacility } from '../types';

/** The gallery picker of the host; Node (tests, the desktop main process) has none. */
export function createImagePicker(host: HostKind): ImagePickerFacility {
  switch (host) {
    case 'capacitor':
      return createCapacitorImagePicker();
    case 'electron':
      return createElectronImagePicker();
    case 'browser':
      return createWebImagePicker();
    case 'node':
      return { pickFromGallery: async () => null };
  }
}
