// A sponsor logo: a word mark with a small emblem, on white.
import { escapeXml, FONT, NameSeed, paletteOf, svgDocument, titleOf } from '../names.ts';

const EMBLEMS = [
  (c: string) => `<circle cx="40" cy="80" r="26" fill="${c}"/>`,
  (c: string) => `<rect x="14" y="54" width="52" height="52" rx="10" fill="${c}"/>`,
  (c: string) => `<path d="M40 50 L68 106 L12 106 Z" fill="${c}"/>`,
  (c: string) => `<path d="M40 52 L66 67 L66 93 L40 108 L14 93 L14 67 Z" fill="${c}"/>`,
];

export function logoSvg(name: string): string {
  const seed = new NameSeed(name, 'logo');
  const p = paletteOf(seed);
  const word = titleOf(name);
  // Long names shrink to keep the mark inside the 400-px width.
  const fontSize = Math.max(16, Math.min(44, Math.floor(560 / Math.max(word.length, 1))));
  const body =
    `<rect width="400" height="160" fill="#fff"/>` +
    seed.pick(EMBLEMS)(p.base) +
    `<text x="84" y="80" dy="0.35em" ${FONT} font-size="${fontSize}" font-weight="800" letter-spacing="-0.5" fill="${p.dark}">${escapeXml(word)}</text>` +
    `<rect x="84" y="112" width="${40 + seed.int(80)}" height="5" rx="2.5" fill="${p.accent}"/>`;
  return svgDocument(400, 160, body, `${word} logo`);
}
