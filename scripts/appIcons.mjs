// Draws the installed app's icons (PNG) from the logo's mark with the journeys' Chromium:
// `node scripts/appIcons.mjs` rewrites app/public/icons. Run it again when the mark changes.
import { chromium } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';

const out = fileURLToPath(new URL('../app/public/icons/', import.meta.url));
const ACCENT = '#0b5cad';
const ARC = 'M28 13.5a10 10 0 1 0 0 13';

/** The logo's "C" arc, white on the accent; `inset` keeps it inside a maskable icon's safe circle. */
function mark({ rounded, inset }) {
  const pad = inset ? 8 : 0;
  const box = 40 + 2 * pad;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${-pad} ${-pad} ${box} ${box}">
<rect x="${-pad}" y="${-pad}" width="${box}" height="${box}" rx="${rounded ? 9 : 0}" fill="${ACCENT}"/>
<path d="${ARC}" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/></svg>`;
}

const icons = [
  { file: 'icon-192.png', size: 192, rounded: true, inset: false },
  { file: 'icon-512.png', size: 512, rounded: true, inset: false },
  { file: 'icon-maskable-512.png', size: 512, rounded: false, inset: true },
  { file: 'apple-touch-icon.png', size: 180, rounded: false, inset: false },
];

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const icon of icons) {
    const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
    const svg = mark(icon).replace('<svg ', `<svg width="${icon.size}" height="${icon.size}" `);
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`,
    );
    await page.screenshot({ path: `${out}${icon.file}`, omitBackground: true });
    await page.close();
  }
} finally {
  await browser.close();
}
