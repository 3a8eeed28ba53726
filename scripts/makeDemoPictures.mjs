// Draws the eight demo pictures as SVG and renders them to 500x500 JPEGs in assets/sampleImages
// with the machine's Chromium. Run once by hand (`node scripts/makeDemoPictures.mjs`); the
// results are committed, so neither the app nor the tests need a browser for them.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium, launchOptions } from './chromium.mjs';

/**
 * Pixel size of both the output and the browser's viewport. The drawings use the fixed 500-unit
 * viewBox, so another value scales them without touching a coordinate.
 */
const SIZE = 500;
const out = join(import.meta.dirname, '..', 'assets', 'sampleImages');

/**
 * Lays a drawing over a full-size background whose colours are [centre, edge]. The eggs and the
 * basket refer to the `shine` gradient by its id, so renaming it loses their highlight.
 */
const frame = (
  body,
  background,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 500 500">
  <defs>
    <radialGradient id="sky" cx="50%" cy="35%" r="75%"><stop offset="0" stop-color="${background[0]}"/><stop offset="1" stop-color="${background[1]}"/></radialGradient>
    <radialGradient id="shine" cx="35%" cy="30%" r="60%"><stop offset="0" stop-color="#fff" stop-opacity=".55"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="500" height="500" fill="url(#sky)"/>
  ${body}
</svg>`;

function hen({ body, wing, comb = '#d62828', bars = false, speckle = false, background }) {
  // Seven bars start at x = 150, 178, ... 318 and run from y = 250 to 370, which stays inside the
  // body ellipse; a moved or smaller body needs them adjusted.
  const barLines = bars
    ? Array.from(
        { length: 7 },
        (_, i) =>
          `<path d="M${150 + i * 28} 250 q 14 40 0 120" stroke="#e6e6e6" stroke-width="7" fill="none" opacity=".55"/>`,
      ).join('')
    : '';
  // Remainders scatter the dots without randomness, so a rerun places them the same. Dot 4 lands
  // at x = 170 + 212 % 190 = 192, y = 270 + 148 % 110 = 308.
  const dots = speckle
    ? Array.from(
        { length: 26 },
        (_, i) =>
          `<circle cx="${170 + ((i * 53) % 190)}" cy="${270 + ((i * 37) % 110)}" r="5" fill="#3b2412" opacity=".5"/>`,
      ).join('')
    : '';
  // SVG paints in document order: the tail goes under the body, the markings over the body but
  // under the wing, and the head before its comb, beak and eye.
  return frame(
    `<ellipse cx="250" cy="455" rx="190" ry="30" fill="#6a994e" opacity=".45"/>
     <path d="M120 300 C 90 200, 120 150, 150 170 C 170 230, 160 260, 170 280 Z" fill="${wing}"/>
     <ellipse cx="255" cy="315" rx="135" ry="115" fill="${body}"/>
     ${barLines}${dots}
     <ellipse cx="245" cy="330" rx="70" ry="55" fill="${wing}" opacity=".85"/>
     <circle cx="330" cy="185" r="62" fill="${body}"/>
     <path d="M300 128 q 10 -30 22 -4 q 10 -32 24 0 q 14 -26 20 8 z" fill="${comb}"/>
     <path d="M388 178 l 40 14 l -40 12 z" fill="#f4a261"/>
     <path d="M372 212 q 8 30 -6 40 q -14 -18 -4 -38 z" fill="${comb}"/>
     <circle cx="352" cy="172" r="10" fill="#1b1b1b"/><circle cx="355" cy="169" r="3" fill="#fff"/>
     <path d="M225 425 v 30 m 0 0 l -15 10 m 15 -10 l 15 10 M 285 425 v 30 m 0 0 l -15 10 m 15 -10 l 15 10" stroke="#e9a23b" stroke-width="9" stroke-linecap="round" fill="none"/>`,
    background,
  );
}

function eggs(colours, background, speckled = false) {
  // Each entry is [x, y, degrees of turn]. The upright egg comes last so that it is painted over
  // the two leaning ones.
  const placed = [
    [170, 300, -12],
    [330, 300, 14],
    [250, 230, 0],
  ];
  // The outline appears twice, as the shell and then as the highlight over the speckles, so both
  // paths must change together. Speckle k = 1 of egg i = 2 sits at x - 45 + (29 + 22) % 90 = x + 6
  // and y - 19; the i * 11 varies the pattern between eggs.
  const egg = ([x, y, turn], colour, i) => `<g transform="rotate(${turn} ${x} ${y})">
      <ellipse cx="${x}" cy="${y + 78}" rx="70" ry="14" fill="#000" opacity=".12"/>
      <path d="M${x} ${y - 95} C ${x + 62} ${y - 95}, ${x + 75} ${y + 20}, ${x + 70} ${y + 30} C ${x + 62} ${y + 85}, ${x - 62} ${y + 85}, ${x - 70} ${y + 30} C ${x - 75} ${y + 20}, ${x - 62} ${y - 95}, ${x} ${y - 95} Z" fill="${colour}"/>
      ${speckled ? Array.from({ length: 18 }, (_, k) => `<circle cx="${x - 45 + ((k * 29 + i * 11) % 90)}" cy="${y - 60 + ((k * 41) % 120)}" r="${3 + (k % 3)}" fill="#5a3212" opacity=".55"/>`).join('') : ''}
      <path d="M${x} ${y - 95} C ${x + 62} ${y - 95}, ${x + 75} ${y + 20}, ${x + 70} ${y + 30} C ${x + 62} ${y + 85}, ${x - 62} ${y + 85}, ${x - 70} ${y + 30} C ${x - 75} ${y + 20}, ${x - 62} ${y - 95}, ${x} ${y - 95} Z" fill="url(#shine)"/>
    </g>`;
  return frame(
    `<rect y="360" width="500" height="140" fill="#b08968" opacity=".55"/>
     ${placed.map((p, i) => egg(p, colours[i % colours.length], i)).join('')}`,
    background,
  );
}

function basket() {
  const inBasket = [
    [150, 250, '#f1dca7'],
    [215, 235, '#c68b59'],
    [285, 232, '#f7efe2'],
    [350, 250, '#a8683a'],
    [185, 285, '#e4b680'],
    [255, 278, '#8d5a3b'],
    [320, 285, '#efd9b4'],
  ];
  // A quadratic curve reaches only halfway to its control point, so the 25-unit offset gives a sag
  // of 12.5: the first strand runs from y = 320 to 332.5 in the middle.
  const weave = Array.from(
    { length: 6 },
    (_, i) =>
      `<path d="M95 ${320 + i * 22} Q 250 ${345 + i * 22} 405 ${320 + i * 22}" stroke="#7f5539" stroke-width="6" fill="none" opacity=".7"/>`,
  ).join('');
  // The handle comes before the eggs so it passes behind them, and the basket's front after them
  // so it hides the bottoms of the front row.
  return frame(
    `<ellipse cx="250" cy="455" rx="200" ry="28" fill="#000" opacity=".12"/>
     <path d="M120 300 C 120 120, 380 120, 380 300" stroke="#9c6644" stroke-width="18" fill="none"/>
     ${inBasket.map(([x, y, c]) => `<ellipse cx="${x}" cy="${y}" rx="42" ry="55" fill="${c}"/><ellipse cx="${x}" cy="${y}" rx="42" ry="55" fill="url(#shine)"/>`).join('')}
     <path d="M80 300 L 420 300 L 385 445 Q 250 470 115 445 Z" fill="#b07d52"/>
     ${weave}
     <path d="M80 300 L 420 300" stroke="#7f5539" stroke-width="12" stroke-linecap="round"/>`,
    ['#fff8e7', '#f4d9a6'],
  );
}

const pictures = {
  'chicken1profile.jpg': hen({
    body: '#6c757d',
    wing: '#495057',
    bars: true,
    background: ['#e9f5db', '#b5c99a'],
  }),
  'chicken2profile.jpg': hen({
    body: '#1f1f24',
    wing: '#2d3142',
    background: ['#dbe9f5', '#9ab0c9'],
  }),
  'chicken3profile.jpg': hen({
    body: '#a0522d',
    wing: '#7a3b1d',
    speckle: true,
    background: ['#fdf0d5', '#e9c46a'],
  }),
  'chicken4profile.jpg': hen({
    body: '#c8753a',
    wing: '#8c4a1f',
    background: ['#fbe4e4', '#e5a3a3'],
  }),
  'chicken1egg.jpg': eggs(['#6b3e26', '#5a3220', '#7b4a2e'], ['#f8f1e5', '#dfc9a8'], true),
  'chicken2egg.jpg': eggs(['#d9b38c', '#cfa57a', '#e2c29f'], ['#eef4f8', '#b9cbd9']),
  'chicken3egg.jpg': eggs(['#a5623a', '#b87247', '#9a5632'], ['#f6f1e9', '#d8c7ad'], true),
  'eggs.jpg': basket(),
};

const { chromium } = await import('playwright-core');
const browser = await chromium.launch(launchOptions(findChromium()));
try {
  // One page serves every picture because they share a size; each setContent replaces the previous
  // drawing.
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  mkdirSync(out, { recursive: true });
  for (const [name, svg] of Object.entries(pictures)) {
    // Without the zero margin the browser's default body margin would shift the drawing and cut
    // off its right and bottom edges, as the screenshot covers just the viewport.
    await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
    writeFileSync(join(out, name), await page.screenshot({ type: 'jpeg', quality: 82 }));
    console.log(`wrote assets/sampleImages/${name}`);
  }
} finally {
  await browser.close();
}
