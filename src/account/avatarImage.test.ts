import { describe, expect, it } from 'vitest';
import { avatarScale, cropGeometry, isUsableArea, looksLikeImage } from './avatarImage';
import { nativeZoom } from './AvatarCropView';

const whole = { left: 0, top: 0, right: 1, bottom: 1 };

describe('avatarScale', () => {
  it.each([
    ['a 1000 × 1000 crop', whole, 1000, 1000, 0.256, [256, 256]],
    ['a 200 × 200 crop', whole, 200, 200, 1, [200, 200]],
    ['a 1000 × 600 crop', whole, 1000, 600, 256 / 600, [427, 256]],
    ['a crop of 256 on one side', whole, 256, 1000, 1, [256, 1000]],
    ['a crop of 257 × 257', whole, 257, 257, 256 / 257, [256, 256]],
    ['a 1000 × 200 crop', whole, 1000, 200, 1, [1000, 200]],
    [
      'the middle half of a 4000 × 3000 picture',
      { left: 0.25, top: 0.25, right: 0.75, bottom: 0.75 },
      4000,
      3000,
      256 / 1500,
      [341, 256],
    ],
  ])('%s', (_name, area, w, h, scale, [outW, outH]) => {
    const s = avatarScale(area, w, h);
    expect(s).toBeCloseTo(scale, 10);
    const g = cropGeometry(area, w, h, s);
    expect([g.outWidth, g.outHeight]).toEqual([outW, outH]);
  });

  it('crops the area in source pixels', () => {
    expect(cropGeometry({ left: 0.1, top: 0.2, right: 0.6, bottom: 0.7 }, 1000, 500, 1)).toEqual({
      sx: 100,
      sy: 100,
      sw: 500,
      sh: 250,
      outWidth: 500,
      outHeight: 250,
    });
  });
});

describe('isUsableArea', () => {
  it.each([
    [null, false],
    [whole, true],
    [{ left: 0.5, top: 0, right: 0.5, bottom: 1 }, false],
    [{ left: -0.1, top: 0, right: 1, bottom: 1 }, false],
    [{ left: 0, top: 0, right: Number.NaN, bottom: 1 }, false],
  ])('%j → %s', (area, usable) => {
    expect(isUsableArea(area)).toBe(usable);
  });
});

describe('looksLikeImage', () => {
  const bytes = (...b: number[]) => new Uint8Array(b);
  it.each([
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0), true],
    ['PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), true],
    ['GIF', new TextEncoder().encode('GIF89a'), true],
    ['WebP', new TextEncoder().encode('RIFF\0\0\0\0WEBPVP8 '), true],
    ['HTML', new TextEncoder().encode('<!doctype html>'), false],
    ['JSON', new TextEncoder().encode('{"resCode":1}'), false],
    ['nothing', bytes(), false],
  ])('%s → %s', (_name, b, expected) => {
    expect(looksLikeImage(b)).toBe(expected);
  });
});

describe('nativeZoom', () => {
  it.each([
    [{ width: 400, height: 300, naturalWidth: 4000, naturalHeight: 3000 }, 10],
    [{ width: 400, height: 400, naturalWidth: 200, naturalHeight: 200 }, 1],
    [{ width: 0, height: 0, naturalWidth: 200, naturalHeight: 200 }, 1],
  ])('lets %j zoom up to %d, the picture at its own pixel size', (media, zoom) => {
    expect(nativeZoom(media)).toBe(zoom);
  });
});
