import type { ImagePickerFacility } from '../types';
import { createWebImagePicker } from './web';

/** The desktop shell's page chooses files like a browser page; the system file dialog opens. */
export function createElectronImagePicker(doc: Document = document): ImagePickerFacility {
  return createWebImagePicker(doc);
}
