// A speaker portrait: a drawn head and shoulders on a coloured disc, different for every name
// (skin tone, hair style and colour, glasses, clothing), with the initials on a badge.
import { escapeXml, FONT, initialsOf, NameSeed, paletteOf, svgDocument, titleOf } from '../names.ts';

/**
 * The position in the list decides who gets which tone: `pick` takes a hash number modulo the
 * length, so adding, removing or reordering entries changes the portraits of existing names.
 */
const SKIN = ['#f6d7c3', '#eac0a0', '#d9a47f', '#c58c62', '#a0673f', '#7a4a2a', '#5a3520'];
const HAIR = ['#1f1a17', '#3b2a20', '#6a4a2f', '#a0703d', '#d8b26a', '#8a8f96', '#b5452f'];

/** Hair drawn behind (long) and over (fringe) the face, centred on a head at (100, 86). */
const HAIR_STYLES: { back: string; top: string }[] = [
  // short
  { back: '', top: 'M62 84c0-30 16-46 38-46s38 16 38 46c-8-14-22-22-38-22s-30 8-38 22z' },
  // long
  {
    back: 'M56 88c0-34 18-54 44-54s44 20 44 54v66H56z',
    top: 'M62 86c2-28 18-44 38-44s36 16 38 44c-14-8-26-20-32-30-8 14-24 24-44 30z',
  },
  // bun
  {
    back: 'M100 22a16 16 0 1 1 0 32a16 16 0 1 1 0-32z',
    top: 'M62 84c0-28 16-44 38-44s38 16 38 44c-10-12-24-18-38-18s-28 6-38 18z',
  },
  // side parting
  { back: '', top: 'M62 88c-2-32 16-50 40-50 22 0 38 16 36 44-16-2-34-10-44-24-6 14-16 24-32 30z' },
  // bald with a rim
  { back: '', top: 'M62 90c0-6 2-12 4-16 2 8 2 14 0 20zM138 90c0-6-2-12-4-16-2 8-2 14 0 20z' },
];

/**
 * The order of the draws from `seed` is part of the picture: a draw inserted or moved shifts each
 * later trait. Nine draws are made, two of them in `paletteOf`, using 18 of the 32 hash bytes, so
 * no trait repeats another's bytes.
 */
export function portraitSvg(name: string): string {
  const seed = new NameSeed(name, 'portrait');
  const p = paletteOf(seed);
  const skin = seed.pick(SKIN);
  const hair = seed.pick(HAIR);
  const style = seed.pick(HAIR_STYLES);
  const glasses = seed.int(3) === 0;
  // Turns 180 to 269 degrees from the palette's hue, so the shirt stands out from the disc: hue
  // 300 with a draw of 40 gives 520 % 360 = 160. Lightness stays within 30 to 54%.
  const shirt = `hsl(${(p.hue + 180 + seed.int(90)) % 360} 45% ${30 + seed.int(25)}%)`;
  // Depth of the mouth curve's control point, 4 to 8; the line itself dips half as far.
  const smile = 4 + seed.int(5);
  const initials = escapeXml(initialsOf(name));
  // Later shapes cover earlier ones, so back hair precedes the face and the fringe follows it. The
  // badge stays outside the clipped group because its corner reaches beyond the disc and would be
  // cut.
  const body =
    `<defs><clipPath id="disc"><circle cx="100" cy="100" r="100"/></clipPath></defs>` +
    `<circle cx="100" cy="100" r="100" fill="${p.light}"/>` +
    `<g clip-path="url(#disc)">` +
    (style.back ? `<path d="${style.back}" fill="${hair}"/>` : '') +
    `<path d="M30 210c4-40 32-62 70-62s66 22 70 62z" fill="${shirt}"/>` +
    `<path d="M86 132h28v22c-4 6-24 6-28 0z" fill="${skin}"/>` +
    `<ellipse cx="100" cy="88" rx="36" ry="42" fill="${skin}"/>` +
    `<ellipse cx="64" cy="92" rx="6" ry="9" fill="${skin}"/><ellipse cx="136" cy="92" rx="6" ry="9" fill="${skin}"/>` +
    `<path d="${style.top}" fill="${hair}"/>` +
    `<circle cx="86" cy="90" r="4" fill="#2b2b2b"/><circle cx="114" cy="90" r="4" fill="#2b2b2b"/>` +
    `<path d="M80 80q6-4 12 0M108 80q6-4 12 0" stroke="${hair}" stroke-width="3" fill="none" stroke-linecap="round"/>` +
    (glasses
      ? `<g fill="none" stroke="#333" stroke-width="2.5"><circle cx="86" cy="90" r="10"/><circle cx="114" cy="90" r="10"/><path d="M96 90h8"/></g>`
      : '') +
    `<path d="M100 94v12h-5" stroke="#00000033" stroke-width="2.5" fill="none" stroke-linecap="round"/>` +
    `<path d="M88 114q12 ${smile} 24 0" stroke="#8a3b32" stroke-width="3" fill="none" stroke-linecap="round"/>` +
    `</g>` +
    `<circle cx="160" cy="160" r="30" fill="${p.dark}" stroke="#fff" stroke-width="4"/>` +
    `<text x="160" y="160" dy="0.35em" text-anchor="middle" ${FONT} font-size="22" font-weight="700" fill="#fff">${initials}</text>`;
  // The title goes in raw, since `svgDocument` escapes its label; escaping here too would show
  // entities as text.
  return svgDocument(200, 200, body, `Portrait of ${titleOf(name)}`);
}
