import type { ImagePickerFacility, PickedImage } from '../types';

/**
 * The browser's file chooser, limited to pictures. A file that is not a picture counts as no pick,
 * since nothing could be drawn from it.
 */
export function createWebImagePicker(doc: Document = document): ImagePickerFacility {
  return {
    pickFromGallery: () =>
      new Promise<PickedImage | null>((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.hidden = true;
        let settled = false;
        const finish = (picked: PickedImage | null) => {
          if (settled) return;
          settled = true;
          input.remove();
          resolve(picked);
        };
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          if (!file || !file.type.startsWith('image/')) {
            finish(null);
            return;
          }
          const url = URL.createObjectURL(file);
          finish({ url, release: () => URL.revokeObjectURL(url) });
        });
        input.addEventListener('cancel', () => finish(null));
        // In the document while the chooser is open, so the chooser has an owner.
        doc.body.appendChild(input);
        input.click();
      }),
  };
}
