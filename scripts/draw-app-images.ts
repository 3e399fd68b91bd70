// Draws the phone projects' launcher icons and splash screens from the one mark below: the
// Android ones as vector drawables, the rest rendered to PNG in Chromium. Run it after changing
// the mark: npx tsx scripts/draw-app-images.ts
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium, launchOptions, noChromiumMessage } from './chromium.mjs';

const root = path.resolve(import.meta.dirname, '..');
const androidRes = path.join(root, 'android/app/src/main/res');
const iosAssets = path.join(root, 'ios/App/App/Assets.xcassets');

const blue = '#0288D1';
const lightBlue = '#03A9F4';
const splashBackground = '#FFFFFF';

// A graduation cap with its tassel, white on blue, in a 1024 by 1024 square.
const markPaths = [
  'M512 232L872 392L512 552L152 392Z',
  'M312 491L512 580L712 491L712 640C640 690 580 708 512 708C444 708 384 690 312 640Z',
  'M790 424L810 424L810 606L790 606Z',
  'M770 600L830 600L842 690L758 690Z',
];

/** The whole icon as SVG; `round` draws it in a circle on a transparent ground. */
function iconSvg(size: number, { round = false, markScale = 1 } = {}): string {
  const ground = round
    ? `<circle cx="512" cy="512" r="512" fill="url(#g)"/>`
    : `<rect width="1024" height="1024" fill="url(#g)"/>`;
  const t = (1 - markScale) * 512;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 1024 1024">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${lightBlue}"/><stop offset="1" stop-color="${blue}"/></linearGradient></defs>
${ground}<g transform="translate(${t} ${t}) scale(${markScale})" fill="#FFFFFF">${markPaths.map((d) => `<path d="${d}"/>`).join('')}</g></svg>`;
}

/** The splash: the icon in a rounded square, centred on white. */
function splashSvg(size: number): string {
  const s = 0.22 * size;
  const x = (size - s) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
<rect width="${size}" height="${size}" fill="${splashBackground}"/>
<defs><clipPath id="c"><rect x="${x}" y="${x}" width="${s}" height="${s}" rx="${s * 0.22}"/></clipPath></defs>
<g clip-path="url(#c)"><svg x="${x}" y="${x}" width="${s}" height="${s}" viewBox="0 0 1024 1024">${iconSvg(1024).replace(/^<svg[^>]*>|<\/svg>$/g, '')}</svg></g></svg>`;
}

/** An Android vector drawable of the white mark, scaled about the centre. */
function markVector(sizeDp: number, scale: number, ground?: string): string {
  const groundPath = ground
    ? `\n        <path android:fillColor="${ground}" android:pathData="M0 0H1024V1024H0Z" />`
    : '';
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Drawn by scripts/draw-app-images.ts -->
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="${sizeDp}dp"
    android:height="${sizeDp}dp"
    android:viewportWidth="1024"
    android:viewportHeight="1024">
    <group android:pivotX="512" android:pivotY="512" android:scaleX="${scale}" android:scaleY="${scale}">${groundPath}
${markPaths.map((d) => `        <path android:fillColor="#FFFFFF" android:pathData="${d}" />`).join('\n')}
    </group>
</vector>
`;
}

/** A PNG of RGBA pixels; without `alpha` the alpha channel is dropped (iOS icons must have none). */
function encodePng(width: number, height: number, rgba: Uint8Array, alpha: boolean): Buffer {
  const channels = alpha ? 4 : 3;
  const raw = Buffer.alloc((width * channels + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * channels + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < channels; c++) raw[row + 1 + x * channels + c] = rgba[(y * width + x) * 4 + c];
    }
  }
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = alpha ? 6 : 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function write(file: string, data: string | Buffer): void {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, data);
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(noChromiumMessage());
  const browser = await chromium.launch(launchOptions(executablePath));
  const page = await browser.newPage();
  const render = async (svg: string, size: number): Promise<Uint8Array> => {
    const pixels = await page.evaluate(
      async ({ svg, size }) => {
        const image = new Image();
        image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0, size, size);
        return Array.from(context.getImageData(0, 0, size, size).data);
      },
      { svg, size },
    );
    return Uint8Array.from(pixels);
  };

  // iOS: one 1024 px icon without alpha, and the splash image set.
  write(
    path.join(iosAssets, 'AppIcon.appiconset/AppIcon-512@2x.png'),
    encodePng(1024, 1024, await render(iconSvg(1024), 1024), false),
  );
  const splash = encodePng(2732, 2732, await render(splashSvg(2732), 2732), false);
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    write(path.join(iosAssets, 'Splash.imageset', name), splash);
  }

  // Android: vector foreground and splash, PNG icons only for launchers before adaptive icons.
  const densities = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };
  for (const [density, size] of Object.entries(densities)) {
    const dir = path.join(androidRes, `mipmap-${density}`);
    write(path.join(dir, 'ic_launcher.png'), encodePng(size, size, await render(iconSvg(size), size), false));
    write(
      path.join(dir, 'ic_launcher_round.png'),
      encodePng(size, size, await render(iconSvg(size, { round: true }), size), true),
    );
    rmSync(path.join(dir, 'ic_launcher_foreground.png'), { force: true });
  }
  rmSync(path.join(androidRes, 'drawable-v24'), { recursive: true, force: true });
  // the adaptive icon's safe zone is the centre 66 of its 108 dp
  write(path.join(androidRes, 'drawable/ic_launcher_foreground.xml'), markVector(108, 0.56));
  write(path.join(androidRes, 'drawable/splash_mark.xml'), markVector(120, 0.8, blue));
  await browser.close();
}

await main();
