// Prints the contrast of each new palette's texts and marks on what they sit on, as the
// Markdown table in src/theme/README.md.
//   npx tsx scripts/contrast-table.ts
import { contrastRatio } from '../src/theme/contrast';
import { contrastPalette, darkPalette } from '../src/theme/morePalettes';
import { lightPalette, type Palette } from '../src/theme/palettes';

/**
 * `fg` and `bg` are palette keys, not colours, so one row serves all three palettes. `min` is only
 * printed beside the ratios, never compared with them.
 */
type Row = [what: string, fg: keyof Palette, bg: keyof Palette, min: number];
/**
 * Rows for text need 4.5; those for marks, such as bars and the switch, need 3.
 */
const ROWS: Row[] = [
  ['body text', 'blackText', 'background', 4.5],
  ['body text on a sheet', 'blackText', 'surface', 4.5],
  ['day header title', 'blackText', 'band', 4.5],
  ['secondary text', 'gray', 'background', 4.5],
  ['day totals on their band', 'gray', 'band', 4.5],
  ['numbers, links, chosen tab', 'red', 'background', 4.5],
  ['home information text', 'red2', 'background', 4.5],
  ['online times', 'green', 'background', 4.5],
  ['placeholders, device id', 'placeholder', 'background', 4.5],
  ['button and segment texts', 'white', 'redFill', 4.5],
  ['success banner', 'bannerText', 'bannerSuccess', 4.5],
  ['error banner', 'bannerText', 'bannerError', 4.5],
  ['bars, online dot, switch on', 'greenFill', 'background', 3],
  ['switch off', 'switchOff', 'background', 3],
];

/**
 * The ratio is rounded to two decimals, so 4.496 would print as 4.50 and look like a pass at 4.5.
 */
const cell = (p: Palette, fg: keyof Palette, bg: keyof Palette) =>
  `${p[fg]} on ${p[bg]}: ${contrastRatio(p[fg] as string, p[bg] as string).toFixed(2)}`;

// The palette columns must stay in the order in which the loop below prints its cells: light,
// contrast, dark.
console.log('| What | Needs | Light (original) | High contrast | Dark |');
console.log('| --- | --- | --- | --- | --- |');
for (const [what, fg, bg, min] of ROWS) {
  console.log(
    `| ${what} | ${min}:1 | ${cell(lightPalette, fg, bg)} | ${cell(contrastPalette, fg, bg)} | ${cell(darkPalette, fg, bg)} |`,
  );
}
