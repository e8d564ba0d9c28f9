// Redraws the pictures from their SVG sources (src/assets/img/src/…) with the system Chromium.
// Icons and images: @1x, @2x and @3x on a transparent background, each at its SVG's width and
// height; Metro picks the scale that fits the screen. Intro pictures: one opaque JPEG at the size
// of a large phone screen (the slides scale them to cover; a gradient would make a PNG ten times
// the size). The web app's icons (public/icons/, named in its manifest): assets/web-icon.svg as
// opaque PNGs at the sizes browsers install from.
//   npx tsx scripts/draw-assets.ts [name …]
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { launchChromium } from './launchChromium';

const FOLDERS = ['icons', 'images'] as const;
const SCALES = [1, 2, 3] as const;
const WEB_ICON_SIZES = [192, 512] as const;

function sizeOf(svg: string, file: string): { width: number; height: number } {
  const width = Number(/<svg[^>]*\swidth="([\d.]+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\sheight="([\d.]+)"/.exec(svg)?.[1]);
  if (!width || !height) throw new Error(`${file}: the <svg> needs a width and a height`);
  return { width, height };
}

async function main(only: string[]): Promise<void> {
  const browser = await launchChromium();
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
  const intro = await browser.newPage({ deviceScaleFactor: 2 });
  const introSrc = 'src/assets/img/src/intro';
  for (const file of readdirSync(introSrc).filter((f) => f.endsWith('.svg'))) {
    const name = basename(file, '.svg');
    if (only.length && !only.includes(name)) continue;
    const svg = readFileSync(join(introSrc, file), 'utf8');
    const { width, height } = sizeOf(svg, file);
    await intro.setViewportSize({ width, height });
    await intro.setContent(`<html><body style="margin:0">${svg}</body></html>`);
    const out = join('src/assets/img/intro', `${name}.jpg`);
    await intro.screenshot({
      path: out,
      type: 'jpeg',
      quality: 86,
      clip: { x: 0, y: 0, width, height },
    });
    console.log(out);
  }
  if (!only.length || only.includes('web-icon')) {
    const svg = readFileSync('assets/web-icon.svg', 'utf8');
    for (const size of WEB_ICON_SIZES) {
      const page = await browser.newPage({ viewport: { width: size, height: size } });
      await page.setContent(
        `<html><body style="margin:0">${svg.replace('<svg ', `<svg style="width:${size}px;height:${size}px" `)}</body></html>`,
      );
      const out = join('public/icons', `icon-${size}.png`);
      await page.screenshot({ path: out, clip: { x: 0, y: 0, width: size, height: size } });
      await page.close();
      console.log(out);
    }
  }
  await browser.close();
}

void main(process.argv.slice(2));
