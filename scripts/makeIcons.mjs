// Draws the app's icon (an egg on the app's orange) as SVG and renders the PNG sizes the web
// app manifest and phones ask for, with the machine's Chromium. Run once by hand
// (`node scripts/makeIcons.mjs`); the results in public/ are committed.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium, launchOptions } from './chromium.mjs';

const out = join(import.meta.dirname, '..', 'public');
const ORANGE = '#f99500';

// Full bleed, so the same picture serves as a "maskable" icon: the egg keeps to the middle 60 %.
const icon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">
  <defs>
    <radialGradient id="shell" cx="40%" cy="32%" r="75%">
      <stop offset="0" stop-color="#fffdf7"/><stop offset="1" stop-color="#f1dcc0"/>
    </radialGradient>
  </defs>
  <rect width="512" height="512" fill="${ORANGE}"/>
  <ellipse cx="256" cy="392" rx="104" ry="18" fill="#000" opacity=".12"/>
  <path d="M256 104 C 184 104, 146 214, 146 282 C 146 350, 196 392, 256 392 C 316 392, 366 350, 366 282 C 366 214, 328 104, 256 104 Z" fill="url(#shell)"/>
  <path d="M206 270 l 34 34 l 68 -72" stroke="${ORANGE}" stroke-width="28" stroke-linecap="round" stroke-linejoin="round" fill="none"/>
</svg>
`;

writeFileSync(join(out, 'favicon.svg'), icon);

const { chromium } = await import('playwright-core');
const browser = await chromium.launch(launchOptions(findChromium()));
try {
  for (const [name, size] of [
    ['icon-192.png', 192],
    ['icon-512.png', 512],
    ['apple-touch-icon.png', 180],
    ['favicon-32.png', 32],
  ]) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<html><body style="margin:0">${icon.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body></html>`,
    );
    writeFileSync(join(out, name), await page.screenshot({ type: 'png' }));
    await page.close();
    console.log(`public/${name}`);
  }
} finally {
  await browser.close();
}
