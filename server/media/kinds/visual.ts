// A 16:9 key visual: layered abstract shapes in the name's colours, no text.
import { NameSeed, paletteOf, svgDocument, titleOf } from '../names.ts';

export function visualSvg(name: string): string {
  const seed = new NameSeed(name, 'visual');
  const p = paletteOf(seed);
  let layers = '';
  for (let i = 0; i < 4; i++) {
    const y = 200 + i * 150 + seed.int(80);
    const a = seed.int(300);
    const b = seed.int(300);
    layers +=
      `<path d="M0 ${y} C 400 ${y - a} 1000 ${y + b} 1600 ${y - 60} L1600 900 L0 900 Z" ` +
      `fill="hsl(${(p.hue + i * 18) % 360} 60% ${50 - i * 8}%)" fill-opacity="0.85"/>`;
  }
  let dots = '';
  for (let i = 0; i < 7; i++) {
    dots += `<circle cx="${seed.int(1600)}" cy="${seed.int(500)}" r="${8 + seed.int(40)}" fill="${p.accent}" fill-opacity="0.5"/>`;
  }
  const body =
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${p.light}"/><stop offset="1" stop-color="${p.base}"/></linearGradient></defs>` +
    `<rect width="1600" height="900" fill="url(#sky)"/>${dots}${layers}`;
  return svgDocument(1600, 900, body, `${titleOf(name)} visual`);
}
