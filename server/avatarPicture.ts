// An uploaded avatar is kept only as a picture the server has decoded itself and encoded anew: a
// header that merely claims a size, text or markup in a comment, or a file appended after the
// picture, are gone, or the upload is refused.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import zlib from 'node:zlib';

/**
 * The largest width and height an avatar may have: the app uploads at most 256 pixels a side (one
 * more where its crop rounds up). Decoding and encoding run on the event loop, some 60 ms at 256.
 */
export const maxAvatarSide = 320;

/** Quality of the stored JPEG: the app's own upload quality. */
const storedQuality = 90;

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The most scans a JPEG may have. Each scan walks every block of the picture again, so a file of
 * tiny scans costs the decoder seconds (80,000 of them fit in 1 MB); encoders write about ten.
 */
export const maxJpegScans = 32;

/** T.81's most components of a frame the colour conversion knows, and of one scan. */
const maxJpegComponents = 4;

interface JpegFrame {
  width: number;
  height: number;
  components: Map<number, { h: number; v: number }>;
}

/** The MCUs of a scan over `ids`, counted as the decoder counts them. */
function mcusOfScan(frame: JpegFrame, ids: number[]): number | null {
  const all = [...frame.components.values()];
  const maxH = Math.max(...all.map((c) => c.h));
  const maxV = Math.max(...all.map((c) => c.v));
  const scanned = ids.map((id) => frame.components.get(id));
  if (scanned.some((c) => c === undefined)) return null;
  if (scanned.length === 1) {
    const { h, v } = scanned[0]!;
    return (
      Math.ceil(Math.ceil((frame.width * h) / maxH) / 8) * Math.ceil(Math.ceil((frame.height * v) / maxV) / 8)
    );
  }
  return Math.ceil(frame.width / 8 / maxH) * Math.ceil(frame.height / 8 / maxV);
}

/**
 * Width, height and scans of a whole, well-formed baseline or progressive JPEG; null for anything
 * else. Every segment must be exactly as long as it says and end where the next marker starts, and
 * a scan may hold no more restart markers than its intervals need: the decoder resynchronises on
 * what it cannot read, and so could find scans this walk never saw.
 */
function readJpeg(bytes: Uint8Array): { width: number; height: number; scans: number } | null {
  const n = bytes.length;
  if (n < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let frame: JpegFrame | null = null;
  let restartInterval = 0;
  let scans = 0;
  let i = 2;
  while (i + 2 <= n) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    // fill bytes before a marker
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    if (marker === 0xd9) {
      return frame && scans > 0 && i + 2 === n ? { width: frame.width, height: frame.height, scans } : null;
    }
    if (i + 4 > n) return null;
    const length = (bytes[i + 2] << 8) | bytes[i + 3];
    const body = i + 4;
    const end = i + 2 + length;
    if (length < 2 || end > n) return null;
    const isApp = (marker >= 0xe0 && marker <= 0xef) || marker === 0xfe;
    if (marker === 0xdb) {
      // quantisation tables: 64 values of one or two bytes each
      let t = body;
      while (t < end) t += 1 + 64 * ((bytes[t] >> 4) + 1);
      if (t !== end) return null;
    } else if (marker === 0xc4) {
      // Huffman tables: class and id, 16 code counts, the values
      let t = body;
      while (t + 17 <= end) t += 17 + bytes.subarray(t + 1, t + 17).reduce((sum, c) => sum + c, 0);
      if (t !== end) return null;
    } else if (marker >= 0xc0 && marker <= 0xc2) {
      const count = bytes[body + 5];
      if (frame || count < 1 || count > maxJpegComponents || length !== 8 + 3 * count) return null;
      frame = {
        height: (bytes[body + 1] << 8) | bytes[body + 2],
        width: (bytes[body + 3] << 8) | bytes[body + 4],
        components: new Map(),
      };
      for (let c = 0; c < count; c++) {
        const at = body + 6 + 3 * c;
        const h = bytes[at + 1] >> 4;
        const v = bytes[at + 1] & 15;
        if (h < 1 || h > 4 || v < 1 || v > 4) return null;
        frame.components.set(bytes[at], { h, v });
      }
      if (frame.width === 0 || frame.height === 0 || frame.components.size !== count) return null;
    } else if (marker === 0xdd) {
      if (length !== 4) return null;
      restartInterval = (bytes[body] << 8) | bytes[body + 1];
    } else if (marker === 0xda) {
      const count = bytes[body];
      if (!frame || count < 1 || count > maxJpegComponents || length !== 6 + 2 * count) return null;
      const ids = Array.from({ length: count }, (_, c) => bytes[body + 1 + 2 * c]);
      const mcus = mcusOfScan(frame, ids);
      if (mcus === null || ++scans > maxJpegScans) return null;
      const intervals = restartInterval > 0 ? Math.ceil(mcus / restartInterval) : 1;
      // the entropy-coded data runs to the first marker that is no restart marker
      let t = end;
      let restarts = 0;
      for (; t + 1 < n; t++) {
        if (bytes[t] !== 0xff || bytes[t + 1] === 0x00) continue;
        if (bytes[t + 1] < 0xd0 || bytes[t + 1] > 0xd7) break;
        restarts++;
        t++;
      }
      if (restarts > intervals - 1) return null;
      i = t;
      continue;
    } else if (!isApp) {
      // arithmetic coding, lossless and hierarchical frames, DNL and the rest
      return null;
    }
    i = end;
  }
  return null;
}

/** Width and height of a JPEG as `readJpeg` finds it whole; null when it is not. */
export function readJpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  const jpegFound = readJpeg(bytes);
  return jpegFound && { width: jpegFound.width, height: jpegFound.height };
}

/** Width and height from a PNG's header chunk, or null when the bytes do not begin as a PNG. */
export function readPngSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(pngSignature)) return null;
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  return width > 0 && height > 0 ? { width, height } : null;
}

// Samples per pixel of each PNG colour type, and the bit depths it may have.
const pngChannels: Record<number, { channels: number; depths: number[] }> = {
  0: { channels: 1, depths: [1, 2, 4, 8, 16] },
  2: { channels: 3, depths: [8, 16] },
  3: { channels: 1, depths: [1, 2, 4, 8] },
  4: { channels: 2, depths: [8, 16] },
  6: { channels: 4, depths: [8, 16] },
};

// The seven passes of Adam7 interlacing: first column and row, then the steps between them.
export const adam7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];

/** Bytes the PNG's image data inflates to: each row of each pass, with its filter byte. */
function pngDataBytes(header: Buffer): number | null {
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const depth = header[8];
  const kind = pngChannels[header[9]];
  if (!kind || !kind.depths.includes(depth) || header[12] > 1) return null;
  const rowBytes = (pixels: number) => Math.ceil((pixels * kind.channels * depth) / 8) + 1;
  if (header[12] === 0) return height * rowBytes(width);
  let total = 0;
  for (const [x, y, dx, dy] of adam7) {
    const passWidth = Math.ceil((width - x) / dx);
    const passHeight = Math.ceil((height - y) / dy);
    if (passWidth > 0 && passHeight > 0) total += passHeight * rowBytes(passWidth);
  }
  return total;
}

/**
 * Whether the PNG's image data inflates to no more than its header's size needs. The decoder
 * inflates interlaced data without a cap: 1 MB of deflated zeros would become 1 GB in memory.
 */
function pngInflatesWithin(bytes: Buffer): boolean {
  let header: Buffer | null = null;
  const data: Buffer[] = [];
  for (let i = 8; i + 12 <= bytes.length;) {
    const length = bytes.readUInt32BE(i);
    const type = bytes.toString('latin1', i + 4, i + 8);
    const end = i + 12 + length;
    if (end > bytes.length) return false;
    const body = bytes.subarray(i + 8, i + 8 + length);
    if (type === 'IEND') break;
    if ((type === 'IHDR') !== (header === null)) return false;
    if (type === 'IHDR') header = body;
    if (type === 'IDAT') data.push(body);
    i = end;
  }
  const needed = header && header.length === 13 ? pngDataBytes(header) : null;
  if (needed === null) return false;
  try {
    zlib.inflateSync(Buffer.concat(data), { maxOutputLength: needed });
    return true;
  } catch {
    // more than the picture needs, or no whole deflate stream
    return false;
  }
}

const fits = (size: { width: number; height: number } | null) =>
  size !== null && size.width <= maxAvatarSide && size.height <= maxAvatarSide;

/** RGBA pixels of the picture, or null when the bytes are no whole JPEG or PNG of an allowed size. */
function decode(bytes: Buffer): { width: number; height: number; data: Uint8Array } | null {
  try {
    // the size and scans are read first, so no oversized picture is ever decoded
    if (fits(readJpeg(bytes))) {
      return jpeg.decode(bytes, {
        useTArray: true,
        formatAsRGBA: true,
        tolerantDecoding: false,
        maxResolutionInMP: (maxAvatarSide * maxAvatarSide) / 1e6,
        maxMemoryUsageInMB: 64,
      });
    }
    if (fits(readPngSize(bytes)) && pngInflatesWithin(bytes)) {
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
