import { colours } from '../components/colours';
import type { Rect } from '../platform';

/** The crop area as fractions (0 to 1) of the picture's width and height. */
export type CropArea = Rect;

/** Crops larger than this on both sides are scaled down until their shorter side has it. */
const avatarSide = 256;

/** JPEG quality of the saved avatar: small enough to upload quickly, no visible blocks at 256 px. */
const avatarJpegQuality = 0.9;

/**
 * The scale of the saved crop: 1, unless the crop is wider and taller than 256 pixels; then the
 * larger of the two factors that bring a side to 256, so the shorter side becomes 256 pixels.
 */
export function avatarScale(area: CropArea, width: number, height: number): number {
  const sx = avatarSide / ((area.right - area.left) * width);
  const sy = avatarSide / ((area.bottom - area.top) * height);
  return sx < 1 && sy < 1 ? Math.max(sx, sy) : 1;
}

/** The crop in source pixels and the size of the picture it becomes at `scale`. */
export function cropGeometry(area: CropArea, width: number, height: number, scale: number) {
  const clamp = (v: number) => Math.min(1, Math.max(0, v));
  const sx = Math.round(clamp(area.left) * width);
  const sy = Math.round(clamp(area.top) * height);
  const sw = Math.max(1, Math.round(clamp(area.right) * width) - sx);
  const sh = Math.max(1, Math.round(clamp(area.bottom) * height) - sy);
  return {
    sx,
    sy,
    sw,
    sh,
    outWidth: Math.max(1, Math.round(sw * scale)),
    outHeight: Math.max(1, Math.round(sh * scale)),
  };
}

/** A crop area the cropper has really reported: inside the picture and not empty. */
export function isUsableArea(area: CropArea | null): area is CropArea {
  if (!area) return false;
  const values = [area.left, area.top, area.right, area.bottom];
  if (!values.every((v) => Number.isFinite(v) && v >= 0 && v <= 1)) return false;
  return area.right > area.left && area.bottom > area.top;
}

/** Whether the bytes begin like a picture (JPEG, PNG, GIF or WebP), whatever the server called them. */
export function looksLikeImage(bytes: Uint8Array): boolean {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return true;
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return true;
  if (starts(0x47, 0x49, 0x46, 0x38)) return true;
  return starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42;
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the picture could not be decoded'));
    img.src = url;
  });
}

/** The picture's width and height in pixels. */
export async function readImageSize(url: string): Promise<{ width: number; height: number }> {
  const img = await loadImage(url);
  return { width: img.naturalWidth, height: img.naturalHeight };
}

/** Crops the picture at `url` to `area`, scales it by `scale` and encodes it as JPEG. */
export async function cropToJpeg(url: string, area: CropArea, scale: number): Promise<Uint8Array> {
  const img = await loadImage(url);
  const g = cropGeometry(area, img.naturalWidth, img.naturalHeight, scale);
  const canvas = document.createElement('canvas');
  canvas.width = g.outWidth;
  canvas.height = g.outHeight;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas to crop on');
  // JPEG has no transparency: a transparent picture gets a white ground, not a black one
  ctx.fillStyle = colours.surface;
  ctx.fillRect(0, 0, g.outWidth, g.outHeight);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(img, g.sx, g.sy, g.sw, g.sh, 0, 0, g.outWidth, g.outHeight);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', avatarJpegQuality),
  );
  if (!blob || blob.type !== 'image/jpeg') throw new Error('the crop could not be encoded as JPEG');
  return new Uint8Array(await blob.arrayBuffer());
}
