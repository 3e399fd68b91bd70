// An uploaded avatar is kept only as a picture the server has decoded itself and encoded anew: a
// header that merely claims a size, text or markup in a comment, or a file appended after the
// picture, are gone, or the upload is refused.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/**
 * The largest width and height an avatar may have: the app uploads at most 256 pixels a side (one
 * more where its crop rounds up). Decoding and encoding run on the event loop, some 60 ms at 256.
 */
export const maxAvatarSide = 320;

/** Quality of the stored JPEG: the app's own upload quality. */
const storedQuality = 90;

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Width and height of a baseline or progressive JPEG, read from its frame header; null when the
 * bytes are not a whole JPEG (start and end markers, well-formed segments up to the frame).
 */
export function readJpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  const n = bytes.length;
  if (n < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) return null;
  if (bytes[n - 2] !== 0xff || bytes[n - 1] !== 0xd9) return null;
  let i = 2;
  while (i + 4 <= n) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    // fill bytes before a marker
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    // start of scan or end of image before any frame header
    if (marker === 0xda || marker === 0xd9) return null;
    const length = (bytes[i + 2] << 8) | bytes[i + 3];
    if (length < 2 || i + 2 + length > n) return null;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      if (length < 7) return null;
      const height = (bytes[i + 5] << 8) | bytes[i + 6];
      const width = (bytes[i + 7] << 8) | bytes[i + 8];
      return width > 0 && height > 0 ? { width, height } : null;
    }
    i += 2 + length;
  }
  return null;
}

/** Width and height from a PNG's header chunk, or null when the bytes do not begin as a PNG. */
export function readPngSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(pngSignature)) return null;
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  return width > 0 && height > 0 ? { width, height } : null;
}

const fits = (size: { width: number; height: number } | null) =>
  size !== null && size.width <= maxAvatarSide && size.height <= maxAvatarSide;

/** RGBA pixels of the picture, or null when the bytes are no whole JPEG or PNG of an allowed size. */
function decode(bytes: Buffer): { width: number; height: number; data: Uint8Array } | null {
  try {
    // the size is read from the header first, so no oversized picture is ever decoded
    if (fits(readJpegSize(bytes))) {
      return jpeg.decode(bytes, {
        useTArray: true,
        formatAsRGBA: true,
        tolerantDecoding: false,
        maxResolutionInMP: (maxAvatarSide * maxAvatarSide) / 1e6,
        maxMemoryUsageInMB: 64,
      });
    }
    if (fits(readPngSize(bytes))) {
      const png = PNG.sync.read(bytes);
      // JPEG has no transparency: a transparent picture gets a white ground, as the app gives it
      const data = png.data;
      for (let i = 0; i < data.length; i += 4) {
        const alpha = data[i + 3] / 255;
        for (let c = 0; c < 3; c++) data[i + c] = Math.round(data[i + c] * alpha + 255 * (1 - alpha));
      }
      return { width: png.width, height: png.height, data };
    }
  } catch {
    // a broken picture is refused like anything else that is not one
  }
  return null;
}

/** The avatar to keep: the upload decoded and encoded anew as a JPEG; null when it is no such picture. */
export function storedAvatar(bytes: Buffer): Buffer | null {
  const picture = decode(bytes);
  if (!picture || !fits(picture)) return null;
  // the pixels alone: nothing else of the upload (comments, metadata) is carried over
  const { width, height, data } = picture;
  return jpeg.encode({ width, height, data }, storedQuality).data;
}
