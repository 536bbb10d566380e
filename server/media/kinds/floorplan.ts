// A floor plan (1000x700): outer walls, a corridor across the middle and labelled rooms above and
// below it. `floorplanRooms` gives the same layout as data, so seed code can place map pointers
// in the middle of a named room.
import { escapeXml, FONT, NameSeed, paletteOf, svgDocument, titleOf } from '../names.ts';

export interface FloorplanRoom {
  label: string;
  x: number;
  y: number;
  width: number;
  height: number;
  /** Middle of the room, in plan pixels. */
  cx: number;
  cy: number;
}

const LABELS = [
  'Plenary Hall',
  'Expo Area',
  'Room A',
  'Room B',
  'Room C',
  'Workshop 1',
  'Workshop 2',
  'Lounge',
  'Catering',
  'Demo Center',
  'Stage 2',
  'Press',
];
const TOP = { y: 60, height: 250 };
const BOTTOM = { y: 410, height: 230 };
const LEFT = 40;
const WIDTH = 920;

/** Splits the width into `count` rooms of uneven but stable sizes. */
function splitRow(seed: NameSeed, count: number): number[] {
  const weights = Array.from({ length: count }, () => 2 + seed.int(4));
  const total = weights.reduce((a, b) => a + b, 0);
  const widths = weights.map((w) => Math.floor((w / total) * WIDTH));
  widths[count - 1] += WIDTH - widths.reduce((a, b) => a + b, 0);
  return widths;
}

export function floorplanRooms(name: string): FloorplanRoom[] {
  const seed = new NameSeed(name, 'floorplan');
  const labels = [...LABELS];
  for (let i = labels.length - 1; i > 0; i--) {
    const j = seed.int(i + 1);
    [labels[i], labels[j]] = [labels[j], labels[i]];
  }
  const rooms: FloorplanRoom[] = [];
  for (const row of [TOP, BOTTOM]) {
    let x = LEFT;
    for (const width of splitRow(seed, 2 + seed.int(3))) {
      const label = labels[rooms.length];
      rooms.push({
        label,
        x,
        y: row.y,
        width,
        height: row.height,
        cx: x + width / 2,
        cy: row.y + row.height / 2,
      });
      x += width;
    }
  }
  return rooms;
}

export function floorplanSvg(name: string): string {
  const p = paletteOf(new NameSeed(name, 'floorplan-colours'));
  const rooms = floorplanRooms(name);
  let drawn = '';
  for (const r of rooms) {
    const doorY = r.y === TOP.y ? r.y + r.height : r.y;
    drawn +=
      `<rect x="${r.x}" y="${r.y}" width="${r.width}" height="${r.height}" fill="${p.light}" stroke="${p.dark}" stroke-width="4"/>` +
      // A door: a gap in the wall that faces the corridor.
      `<line x1="${r.cx - 24}" y1="${doorY}" x2="${r.cx + 24}" y2="${doorY}" stroke="#f4f4f1" stroke-width="6"/>` +
      `<text x="${r.cx}" y="${r.cy}" dy="0.35em" text-anchor="middle" ${FONT} font-size="22" font-weight="600" fill="${p.dark}">${escapeXml(r.label)}</text>`;
  }
  const title = titleOf(name);
  const body =
    `<rect width="1000" height="700" fill="#f4f4f1"/>` +
    `<rect x="${LEFT}" y="${TOP.y}" width="${WIDTH}" height="${BOTTOM.y + BOTTOM.height - TOP.y}" fill="#fafaf8" stroke="${p.dark}" stroke-width="8"/>` +
    `<text x="500" y="${(TOP.y + TOP.height + BOTTOM.y) / 2}" dy="0.35em" text-anchor="middle" ${FONT} font-size="18" letter-spacing="6" fill="#8a8a85">CORRIDOR</text>` +
    drawn +
    `<text x="${LEFT}" y="36" ${FONT} font-size="22" font-weight="700" fill="${p.dark}">${escapeXml(title)}</text>` +
    `<rect x="880" y="${BOTTOM.y + BOTTOM.height}" width="60" height="8" fill="${p.accent}"/>` +
    `<text x="910" y="${BOTTOM.y + BOTTOM.height + 36}" text-anchor="middle" ${FONT} font-size="16" fill="#6a6a65">Entrance</text>`;
  return svgDocument(1000, 700, body, `Floor plan ${title}`);
}
