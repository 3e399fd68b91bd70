// @vitest-environment node
import { describe, expect, it } from 'vitest';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { maxAvatarSide, maxJpegScans, readJpegSize, readPngSize, storedAvatar } from './avatarPicture';
import { interlacedPng, pngBomb, progressiveJpeg } from './hostilePictures';
import { tinyJpegBase64 } from './testKit';

/** A picture of one colour, RGBA. */
function pixels(width: number, height: number, rgba = [200, 40, 40, 255]) {
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < data.length; i += 4) data.set(rgba, i);
  return { width, height, data };
}

const jpegOf = (width: number, height: number, comments?: string[]) =>
  jpeg.encode({ ...pixels(width, height), comments }, 90).data;

function pngOf(width: number, height: number, rgba?: number[]) {
  const png = new PNG({ width, height });
  png.data = pixels(width, height, rgba).data;
  return PNG.sync.write(png);
}

/** A frame header alone that claims a 65535 × 65535 picture, between start and end markers. */
const claimsHugeJpeg = Buffer.from([
  0xff, 0xd8, 0xff, 0xc0, 0x00, 0x08, 0x08, 0xff, 0xff, 0xff, 0xff, 0x01, 0xff, 0xd9,
]);

/** A PNG whose header chunk claims 100000 × 100000 pixels. */
function claimsHugePng(): Buffer {
  const bytes = Buffer.from(pngOf(2, 2));
  bytes.writeUInt32BE(100_000, 16);
  bytes.writeUInt32BE(100_000, 20);
  return bytes;
}

const zipHeader = Buffer.from('PK\x03\x04\x14\x00\x00\x00\x08\x00secret.txt', 'latin1');

describe('the stored avatar', () => {
  it.each([
    ["the app's own 2 × 2 canvas JPEG", Buffer.from(tinyJpegBase64, 'base64'), 2, 2],
    ['a JPEG at the largest size', jpegOf(maxAvatarSide, maxAvatarSide), maxAvatarSide, maxAvatarSide],
    ['a PNG', pngOf(30, 20), 30, 20],
    ['a progressive JPEG of as many scans as allowed', progressiveJpeg(320, maxJpegScans - 1), 320, 320],
    [
      'a JPEG with restart markers between its intervals',
      progressiveJpeg(16, 3, { restartInterval: 2 }),
      16,
      16,
    ],
  ])('keeps %s as a JPEG of its own size', (_name, bytes, width, height) => {
    const stored = storedAvatar(bytes)!;
    expect(readJpegSize(stored)).toEqual({ width, height });
    const decoded = jpeg.decode(stored, { useTArray: true });
    expect(decoded.width).toBe(width);
  });

  it('drops markup in a comment: only the pixels are kept', () => {
    const bytes = jpegOf(8, 8, ['<html><script>alert(1)</script></html>']);
    expect(bytes.includes('<script>')).toBe(true);
    const stored = storedAvatar(bytes)!;
    expect(readJpegSize(stored)).toEqual({ width: 8, height: 8 });
    expect(stored.includes('<script>')).toBe(false);
  });

  // the inflated size allowed is what the header's size needs, pass by pass: exactly enough
  it.each([
    [1, 1, 6, 8],
    [3, 5, 6, 8],
    [5, 11, 4, 8],
    [7, 3, 2, 16],
    [9, 9, 0, 1],
    [13, 2, 0, 4],
    [maxAvatarSide, maxAvatarSide, 6, 8],
  ])('keeps an interlaced %i × %i PNG of colour type %i, depth %i', (width, height, colourType, depth) => {
    const stored = storedAvatar(interlacedPng(width, height, colourType, depth))!;
    expect(readJpegSize(stored)).toEqual({ width, height });
  });

  it('puts a transparent PNG on white, as the app does', () => {
    const stored = storedAvatar(pngOf(8, 8, [0, 0, 0, 0]))!;
    const { data } = jpeg.decode(stored, { useTArray: true });
    expect(Math.min(...data.subarray(0, 3))).toBeGreaterThan(245);
  });

  it.each([
    ['a header alone claiming 65535 × 65535', claimsHugeJpeg],
    ['a PNG header claiming 100000 × 100000', claimsHugePng()],
    ['a JPEG wider than allowed', jpegOf(maxAvatarSide + 1, 8)],
    ['a PNG taller than allowed', pngOf(8, maxAvatarSide + 1)],
    ['a JPEG with a ZIP after it', Buffer.concat([jpegOf(8, 8), zipHeader])],
    ['a ZIP behind a JPEG start', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), zipHeader])],
    [
      'a JPEG whose scan is cut off',
      Buffer.concat([jpegOf(16, 16).subarray(0, 300), Buffer.from([0xff, 0xd9])]),
    ],
    ['a PNG with a damaged chunk', Buffer.from(pngOf(8, 8)).fill(0x41, 40, 48)],
    ['an interlaced PNG whose data inflates to 1,000 MiB', pngBomb(1000)],
    ['the same, not interlaced', pngBomb(1000, false)],
    ['a JPEG of more scans than allowed', progressiveJpeg(maxAvatarSide, maxJpegScans)],
    [
      'a JPEG with a restart marker after its last interval',
      progressiveJpeg(16, 3, { restartInterval: 2, extraRestart: true }),
    ],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1')],
    ['HTML', Buffer.from('<html><body>hi</body></html>')],
    ['nothing', Buffer.alloc(0)],
  ])('refuses %s', (_name, bytes) => {
    expect(storedAvatar(bytes)).toBeNull();
  });

  it('reads the size from a PNG header, and nothing from other bytes', () => {
    expect(readPngSize(pngOf(30, 20))).toEqual({ width: 30, height: 20 });
    expect(readPngSize(Buffer.from(tinyJpegBase64, 'base64'))).toBeNull();
  });
});
