// Draws the Android launcher icons from the app's logo (public/assets/images/app/logo.png) in
// Chromium's canvas, for every density: the legacy square and round icons, and the foreground of
// the adaptive icon, whose background is the logo's green (values/ic_launcher_background.xml).
// Run it after the logo changes: `node --import tsx scripts/android_icons.ts`.
import { chromium } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumArgs, chromiumPath } from '../e2e/chromium.ts';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const res = path.join(repo, 'android/app/src/main/res');

/** Pixels per dp of each launcher density. */
export const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
/** The legacy icon, and the adaptive icon's layer (the launcher shows its inner 72 dp). */
export const legacyDp = 48;
export const adaptiveDp = 108;
const adaptiveShownDp = 72;

interface Icon {
  file: string;
  size: number;
  shape: 'square' | 'round' | 'foreground';
}

function icons(): Icon[] {
  return Object.entries(densities).flatMap(([density, scale]) => {
    const dir = `mipmap-${density}`;
    return [
      { file: `${dir}/ic_launcher.png`, size: legacyDp * scale, shape: 'square' as const },
      { file: `${dir}/ic_launcher_round.png`, size: legacyDp * scale, shape: 'round' as const },
      { file: `${dir}/ic_launcher_foreground.png`, size: adaptiveDp * scale, shape: 'foreground' as const },
    ];
  });
}

async function main() {
  const logo = `data:image/png;base64,${readFileSync(path.join(repo, 'public/assets/images/app/logo.png')).toString('base64')}`;
  const browser = await chromium.launch({ executablePath: chromiumPath, args: [...chromiumArgs] });
  try {
    const page = await browser.newPage();
    const drawn = await page.evaluate(
      async ({ logo, list, shownRatio }) => {
        const image = new Image();
        image.src = logo;
        await image.decode();
        const probe = document.createElement('canvas');
        probe.width = image.naturalWidth;
        probe.height = image.naturalHeight;
        const probeContext = probe.getContext('2d')!;
        probeContext.drawImage(image, 0, 0);
        // The logo's green, a little inside its left edge, beside the letter.
        const [r, g, b] = probeContext.getImageData(
          Math.round(image.naturalWidth * 0.1),
          image.naturalHeight >> 1,
          1,
          1,
        ).data;
        const green = `#${[r, g, b]
          .map((v) => v.toString(16).padStart(2, '0'))
          .join('')
          .toUpperCase()}`;
        const files = list.map(({ file, size, shape }) => {
          const canvas = document.createElement('canvas');
          canvas.width = canvas.height = size;
          const context = canvas.getContext('2d')!;
          context.imageSmoothingQuality = 'high';
          if (shape === 'round') {
            context.beginPath();
            context.arc(size / 2, size / 2, size / 2, 0, Math.PI * 2);
            context.clip();
            context.fillStyle = green;
            context.fillRect(0, 0, size, size);
            context.drawImage(image, 0, 0, size, size);
          } else if (shape === 'foreground') {
            // The logo fills the part the launcher shows; its rounded corners lie on the same green.
            const shown = size * shownRatio;
            context.drawImage(image, (size - shown) / 2, (size - shown) / 2, shown, shown);
          } else {
            context.drawImage(image, 0, 0, size, size);
          }
          return { file, data: canvas.toDataURL('image/png').split(',')[1] };
        });
        return { green, files };
      },
      { logo, list: icons(), shownRatio: adaptiveShownDp / adaptiveDp },
    );
    for (const { file, data } of drawn.files)
      writeFileSync(path.join(res, file), Buffer.from(data, 'base64'));
    writeFileSync(
      path.join(res, 'values/ic_launcher_background.xml'),
      `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${drawn.green}</color>\n</resources>\n`,
    );
    console.log(`wrote ${drawn.files.length} icons; the logo's green is ${drawn.green}`);
  } finally {
    await browser.close();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
