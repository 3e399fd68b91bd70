// Pictures made by hand for the avatar tests and the abuse bench: well-formed in every byte a
// decoder checks, but costing it far more than their size (or, for comparison, not).
import zlib from 'node:zlib';
import { adam7 } from './avatarPicture';

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function png(
  width: number,
  height: number,
  colourType: number,
  depth: number,
  interlaced: boolean,
  idat: Buffer,
) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = depth;
  header[9] = colourType;
  header[12] = interlaced ? 1 : 0;
  return Buffer.concat([
    pngSignature,
    pngChunk('IHDR', header),
    pngChunk('IDAT', idat),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

const samplesPerPixel: Record<number, number> = { 0: 1, 2: 3, 4: 2, 6: 4 };

/** An Adam7-interlaced PNG of mid-grey samples (any colour type but a palette). */
export function interlacedPng(width: number, height: number, colourType = 6, depth = 8): Buffer {
  const rows: Buffer[] = [];
  for (const [x, y, dx, dy] of adam7) {
    const passWidth = Math.ceil((width - x) / dx);
    const passHeight = Math.ceil((height - y) / dy);
    if (passWidth <= 0 || passHeight <= 0) continue;
    const rowBytes = Math.ceil((passWidth * samplesPerPixel[colourType] * depth) / 8);
    // filter byte 0, then the samples
    for (let r = 0; r < passHeight; r++)
      rows.push(Buffer.concat([Buffer.from([0]), Buffer.alloc(rowBytes, 0x80)]));
  }
  return png(width, height, colourType, depth, true, zlib.deflateSync(Buffer.concat(rows)));
}

/**
 * A 320 × 320 RGBA PNG whose one IDAT chunk is `inflatedMiB` MiB of deflated zeros: about 1 KB a
 * MiB, so 1,000 MiB fit in an upload of 1 MB. Built from one deflated MiB repeated, never inflated.
 */
export function pngBomb(inflatedMiB: number, interlaced = true): Buffer {
  const mib = 1024 * 1024;
  // a non-final block that ends on a byte boundary, so copies of it follow one another
  const block = zlib.deflateRawSync(Buffer.alloc(mib), {
    level: 9,
    finishFlush: zlib.constants.Z_SYNC_FLUSH,
  });
  const total = inflatedMiB * mib;
  // Adler-32 of zeros: the first sum stays 1, the second is the length
  const adler = Buffer.alloc(4);
  adler.writeUInt32BE((((total % 65521) << 16) | 1) >>> 0, 0);
  const stream = Buffer.concat([
    Buffer.from([0x78, 0xda]),
    ...Array<Buffer>(inflatedMiB).fill(block),
    // the final block, empty
    Buffer.from([0x03, 0x00]),
    adler,
  ]);
  return png(320, 320, 6, 8, interlaced, stream);
}

function jpegSegment(marker: number, body: number[]): number[] {
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
}

/**
 * A progressive grey JPEG, `side` pixels square: a first DC scan, then `refinements` AC
 * refinement scans of two bytes each, every one of which ends all blocks of the picture at once
 * (an end-of-band run) and still makes the decoder visit each of them. With `restartInterval`, the
 * DC scan is cut into intervals of that many blocks with restart markers between them;
 * `extraRestart` puts one more after the last.
 */
export function progressiveJpeg(
  side: number,
  refinements: number,
  { restartInterval = 0, extraRestart = false } = {},
): Buffer {
  const blocks = Math.ceil(side / 8) ** 2;
  const out: number[] = [0xff, 0xd8];
  out.push(...jpegSegment(0xdb, [0x00, ...Array<number>(64).fill(1)]));
  out.push(...jpegSegment(0xc2, [8, side >> 8, side & 0xff, side >> 8, side & 0xff, 1, 1, 0x11, 0]));
  // one code of one bit each: DC difference 0, and an end-of-band run of 2^14 blocks
  out.push(...jpegSegment(0xc4, [0x00, 1, ...Array<number>(15).fill(0), 0x00]));
  out.push(...jpegSegment(0xc4, [0x10, 1, ...Array<number>(15).fill(0), 0xe0]));
  if (restartInterval > 0) out.push(...jpegSegment(0xdd, [restartInterval >> 8, restartInterval & 0xff]));
  out.push(...jpegSegment(0xda, [1, 1, 0x00, 0, 0, 0]));
  const perInterval = restartInterval > 0 ? restartInterval : blocks;
  const intervals = Math.ceil(blocks / perInterval);
  for (let i = 0; i < intervals; i++) {
    if (i > 0) out.push(0xff, 0xd0 + ((i - 1) % 8));
    // one zero bit a block, padded to whole bytes
    out.push(...Array<number>(Math.ceil(Math.min(perInterval, blocks - i * perInterval) / 8)).fill(0));
  }
  if (extraRestart) out.push(0xff, 0xd0 + ((intervals - 1) % 8), 0);
  for (let i = 0; i < refinements; i++) out.push(...jpegSegment(0xda, [1, 1, 0x00, 1, 63, 0x10]), 0, 0);
  out.push(0xff, 0xd9);
  return Buffer.from(out);
}
