// A square app-style icon: rounded tile with a shape and the first letter.
import { escapeXml, FONT, initialsOf, NameSeed, paletteOf, svgDocument, titleOf } from '../names.ts';

/**
 * The pick is a draw modulo this array's length, so adding or removing an entry can change the
 * shape of names already in use.
 */
const SHAPES = [
  `<circle cx="64" cy="64" r="34" fill="#fff" fill-opacity="0.25"/>`,
  `<rect x="32" y="32" width="64" height="64" rx="14" fill="#fff" fill-opacity="0.25"/>`,
  `<path d="M64 26 L100 92 L28 92 Z" fill="#fff" fill-opacity="0.25"/>`,
  `<path d="M64 28 L73 54 L100 55 L78 71 L86 98 L64 82 L42 98 L50 71 L28 55 L55 54 Z" fill="#fff" fill-opacity="0.25"/>`,
];

export function iconSvg(name: string): string {
  const seed = new NameSeed(name, 'icon');
  const p = paletteOf(seed);
  // Cut to one character before escaping, so an entity can't be split: jane-doe gives JD, then J.
  // A name without letters or digits gives a question mark.
  const letter = escapeXml(initialsOf(name).charAt(0));
  const body =
    `<rect width="128" height="128" rx="28" fill="${p.base}"/>` +
    seed.pick(SHAPES) +
    `<text x="64" y="64" dy="0.35em" text-anchor="middle" ${FONT} font-size="48" font-weight="700" fill="#fff">${letter}</text>`;
  return svgDocument(128, 128, body, `${titleOf(name)} icon`);
}
