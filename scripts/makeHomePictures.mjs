// Draws the pictures of the home and settings screens as SVG and renders them to pictures in
// assets/ with the machine's Chromium: the title banner's rays background and small chicken,
// and the sample chart behind the empty chart's message. Run once by hand
// (`node scripts/makeHomePictures.mjs`); the results are committed.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium, launchOptions } from './chromium.mjs';

const out = join(import.meta.dirname, '..', 'assets');

/**
 * Draws 28 wedges around a point at 12 % of the width and half the height. The `sun` gradient
 * repeats that centre as percentages, so move both together.
 */
function rays(width, height) {
  const cx = width * 0.12;
  const cy = height * 0.5;
  const count = 28;
  // Long enough to pass the farthest corner: at 1200x300 the beams are 1440 long and that corner
  // is about 1067 away. The SVG's edge clips the rest.
  const reach = width * 1.2;
  const beams = Array.from({ length: count }, (_, i) => {
    const from = (i / count) * Math.PI * 2;
    // A beam fills half of its slot, about 6.4 of 12.9 degrees, which leaves an equal gap before
    // the next.
    const to = from + Math.PI / count;
    const point = (angle) =>
      `${(cx + Math.cos(angle) * reach).toFixed(1)} ${(cy + Math.sin(angle) * reach).toFixed(1)}`;
    return `<path d="M${cx} ${cy} L ${point(from)} L ${point(to)} Z" fill="#fff" opacity=".22"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
  <defs><radialGradient id="sun" cx="12%" cy="50%" r="95%"><stop offset="0" stop-color="#ffd27a"/><stop offset=".55" stop-color="#f9a53a"/><stop offset="1" stop-color="#f08a24"/></radialGradient></defs>
  <rect width="${width}" height="${height}" fill="url(#sun)"/>
  ${beams}
</svg>`;
}

/**
 * Paints no background, so the area around the chicken stays transparent in the PNG. The 120-unit
 * viewBox scales to `size`, by 1.5 at 180.
 */
function smallChicken(size) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 120 120">
  <ellipse cx="60" cy="110" rx="34" ry="5" fill="#000" opacity=".15"/>
  <path d="M22 66 C 10 44, 22 32, 30 38 C 36 52, 34 58, 38 64 Z" fill="#e9e4da"/>
  <ellipse cx="58" cy="72" rx="34" ry="28" fill="#fff"/>
  <ellipse cx="54" cy="76" rx="17" ry="13" fill="#efe9dd"/>
  <circle cx="80" cy="42" r="17" fill="#fff"/>
  <path d="M70 27 q 3 -9 7 -1 q 3 -10 8 0 q 5 -7 6 3 z" fill="#e63946"/>
  <path d="M96 40 l 12 4 l -12 4 z" fill="#f4a261"/>
  <path d="M91 50 q 3 9 -2 12 q -5 -5 -1 -12 z" fill="#e63946"/>
  <circle cx="85" cy="38" r="3" fill="#1b1b1b"/>
  <path d="M50 98 v 9 m 0 0 l -5 3 m 5 -3 l 5 3 M 66 98 v 9 m 0 0 l -5 3 m 5 -3 l 5 3" stroke="#e9a23b" stroke-width="3" stroke-linecap="round" fill="none"/>
</svg>`;
}

function sampleChart(width, height) {
  const counts = [3, 9, 14, 12, 18, 22, 19, 25, 21, 27, 24, 30];
  const left = 50;
  const bottom = height - 60;
  // Twelve counts have eleven gaps: at width 1000 a step is 930 / 11, about 84.5, and the last
  // point lands at x = 980. At least two counts are needed, or this divides by zero.
  const step = (width - left - 20) / (counts.length - 1);
  // SVG's y grows downwards, so larger counts are subtracted from the baseline. At height 440, 0
  // maps to 380, 16 to 200 and 32 to 20; a count above 32 would rise past the top grid line.
  const y = (count) => bottom - (count / 32) * (bottom - 20);
  const grid = [0, 8, 16, 24, 32]
    .map(
      (c) =>
        `<line x1="${left}" x2="${width - 10}" y1="${y(c)}" y2="${y(c)}" stroke="#ddd" stroke-width="2"/>`,
    )
    .join('');
  const points = counts.map((c, i) => `${(left + i * step).toFixed(1)},${y(c).toFixed(1)}`);
  const dots = points
    .map((p) => {
      // Reusing the rounded text of the line's points keeps every dot exactly on its vertex.
      const [px, py] = p.split(',');
      return `<circle cx="${px}" cy="${py}" r="7" fill="#fff" stroke="#f9c27a" stroke-width="4"/>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
  <rect width="${width}" height="${height}" fill="#fff"/>
  ${grid}
  <polyline points="${points.join(' ')}" fill="none" stroke="#f9c27a" stroke-width="6"/>
  ${dots}
</svg>`;
}

/**
 * The size is given twice, to the drawing and as the page's viewport; if they differ, the picture
 * is cropped or padded.
 */
const pictures = [
  ['title-banner-rays.jpg', rays(1200, 300), 1200, 300],
  ['title-banner-chicken.png', smallChicken(180), 180, 180],
  ['empty-chart-sample.jpg', sampleChart(1000, 440), 1000, 440],
];

const { chromium } = await import('playwright-core');
const browser = await chromium.launch(launchOptions(findChromium()));
try {
  for (const [name, svg, width, height] of pictures) {
    const page = await browser.newPage({ viewport: { width, height } });
    // Transparency needs both this clear body and `omitBackground` below, since a screenshot
    // otherwise gets the browser's white page behind it.
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    // PNG only where the picture needs its transparency.
    const shot = name.endsWith('.png')
      ? { type: 'png', omitBackground: true }
      : { type: 'jpeg', quality: 85 };
    writeFileSync(join(out, name), await page.screenshot(shot));
    await page.close();
    console.log(`wrote assets/${name}`);
  }
} finally {
  await browser.close();
}
