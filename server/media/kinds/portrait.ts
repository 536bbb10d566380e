// A speaker portrait: a person silhouette on a coloured disc, with the initials on a badge.
import { escapeXml, FONT, initialsOf, NameSeed, paletteOf, svgDocument, titleOf } from '../names.ts';

export function portraitSvg(name: string): string {
  const seed = new NameSeed(name, 'portrait');
  const p = paletteOf(seed);
  const initials = escapeXml(initialsOf(name));
  // Gives 150 to 169, so the ellipse is centred at y 190 to 209 and its top edge lies at 128 to
  // 147, below the head, which ends at 116.
  const shoulders = 150 + seed.int(20);
  // The clip trims the shoulders to the disc; the badge is drawn after the clipped group because
  // it reaches past the disc's edge.
  const body =
    `<defs><clipPath id="disc"><circle cx="100" cy="100" r="100"/></clipPath></defs>` +
    `<circle cx="100" cy="100" r="100" fill="${p.base}"/>` +
    `<g clip-path="url(#disc)" fill="${p.light}">` +
    `<circle cx="100" cy="78" r="38"/>` +
    `<ellipse cx="100" cy="${shoulders + 40}" rx="72" ry="62"/>` +
    `</g>` +
    `<circle cx="160" cy="160" r="30" fill="${p.dark}" stroke="#fff" stroke-width="4"/>` +
    `<text x="160" y="160" dy="0.35em" text-anchor="middle" ${FONT} font-size="22" font-weight="700" fill="#fff">${initials}</text>`;
  return svgDocument(200, 200, body, `Portrait of ${titleOf(name)}`);
}
