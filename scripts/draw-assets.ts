// Redraws the icons and images from their SVG sources (src/assets/img/src/{icons,images}) with
// the system Chromium, at @1x, @2x and @3x on a transparent background. The size of each picture
// is its SVG's width and height; Metro picks the scale that fits the screen.
//   npx tsx scripts/draw-assets.ts [name …]
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { chromium } from 'playwright-core';

import { ensureChromium } from './ensure-chromium.mjs';

const FOLDERS = ['icons', 'images'] as const;
const SCALES = [1, 2, 3] as const;

function sizeOf(svg: string, file: string): { width: number; height: number } {
  const width = Number(/<svg[^>]*\swidth="([\d.]+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\sheight="([\d.]+)"/.exec(svg)?.[1]);
  if (!width || !height) throw new Error(`${file}: the <svg> needs a width and a height`);
  return { width, height };
}

async function main(only: string[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: ensureChromium(), headless: true });
  for (const scale of SCALES) {
    const page = await browser.newPage({ deviceScaleFactor: scale });
    for (const folder of FOLDERS) {
      const src = join('src/assets/img/src', folder);
      for (const file of readdirSync(src).filter((f) => f.endsWith('.svg'))) {
        const name = basename(file, '.svg');
        if (only.length && !only.includes(name)) continue;
        const svg = readFileSync(join(src, file), 'utf8');
        const { width, height } = sizeOf(svg, file);
        await page.setViewportSize({ width: Math.ceil(width), height: Math.ceil(height) });
        await page.setContent(
          `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
        );
        const suffix = scale === 1 ? '' : `@${scale}x`;
        const out = join('src/assets/img', folder, `${name}${suffix}.png`);
        await page.screenshot({
          path: out,
          omitBackground: true,
          clip: { x: 0, y: 0, width, height },
        });
        console.log(out);
      }
    }
    await page.close();
  }
  await browser.close();
}

void main(process.argv.slice(2));
