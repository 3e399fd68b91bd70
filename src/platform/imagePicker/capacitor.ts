import type { ImagePickerFacility } from '../types';

/** The phone's photo library, the picture as it is (no edit step, full quality). */
export function createCapacitorImagePicker(): ImagePickerFacility {
  return {
    async pickFromGallery() {
      try {
        // the plugin's code comes with the first pick, not with the first page
        const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
        const photo = await Camera.getPhoto({
          source: CameraSource.Photos,
          resultType: CameraResultType.Uri,
          quality: 100,
          allowEditing: false,
          correctOrientation: true,
        });
        // webPath is served from the app's own origin, so the cropper's canvas may read it back
        return photo.webPath ? { url: photo.webPath, release: () => undefined } : null;
      } catch {
        // the plugin rejects when the user closes the library without a pick
        return null;
      }
    },
  };
}
