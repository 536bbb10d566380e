// A wide news banner (640x120): gradient, a few soft shapes and the name as headline.
import { escapeXml, FONT, NameSeed, paletteOf, svgDocument, titleOf } from '../names.ts';

export function bannerSvg(name: string): string {
  const seed = new NameSeed(name, 'banner');
  const p = paletteOf(seed);
  const word = titleOf(name);
  let shapes = '';
  for (let i = 0; i < 5; i++) {
    // The centre falls at x 320 to 639, the right half, but a radius of up to 89 can carry an edge
    // left to x 231. Each draw advances the seed, so reordering these calls changes existing
    // banners.
    const cx = 320 + seed.int(320);
    const cy = seed.int(120);
    const r = 20 + seed.int(70);
    shapes += `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" fill-opacity="${(0.06 + seed.int(10) / 100).toFixed(2)}"/>`;
  }
  // Up to 25 characters keep 36 px, 30 characters give 900 / 30 = 30 px, and from 48 on the size
  // stays at 18 px.
  const fontSize = Math.max(18, Math.min(36, Math.floor(900 / Math.max(word.length, 1))));
  const body =
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${p.dark}"/><stop offset="1" stop-color="${p.base}"/></linearGradient></defs>` +
    `<rect width="640" height="120" fill="url(#g)"/>${shapes}` +
    `<rect x="24" y="34" width="6" height="52" rx="3" fill="${p.accent}"/>` +
    `<text x="44" y="60" dy="0.35em" ${FONT} font-size="${fontSize}" font-weight="700" fill="#fff">${escapeXml(word)}</text>`;
  return svgDocument(640, 120, body, `${word} banner`);
}
