// Small pictures for the avatar tests.
import { tinyJpegBase64 } from '../../server/testKit';

/** A 2 × 2 JPEG as a browser's canvas encodes it. */
export function tinyJpeg(): Uint8Array {
  return new Uint8Array(Buffer.from(tinyJpegBase64, 'base64'));
}

/** A different JPEG of the same length (one byte of its picture data changed). */
export function otherJpegOfSameLength(): Uint8Array {
  const bytes = tinyJpeg();
  bytes[bytes.length - 4] ^= 0x01;
  return bytes;
}
