/*
 * Draws ticket texts as QR symbols and reads them back with a separate decoder, which checks both
 * the chosen version and the module pattern. jsQR takes RGBA bytes, so the symbol is rasterised in
 * memory, while the SVG picture is checked as text.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { qrPicture, qrSymbol } from './qrSymbol';

/** The symbol's modules as an RGBA image, `scale` pixels each, with a 4-module quiet zone. */
function raster(text: string, minVersion?: number, scale = 4) {
  const { modules } = qrSymbol(text, minVersion);
  const side = (modules.size + 8) * scale;
  // Opaque white to begin with; a dark module later zeroes red, green and blue, and the exclusive
  // end index of that fill leaves alpha at 255.
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      const [mx, my] = [Math.floor(x / scale) - 4, Math.floor(y / scale) - 4];
      const dark = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(mx, my);
      if (dark) pixels.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  return { pixels, side };
}

describe('ticket QR symbols', () => {
  // The 22-character text overflows version 1 at level Q, so the fallback in qrSymbol picks
  // version 2.
  it.each([
    ['T-ABCDE-FGHJK', 1, 1],
    ['T-ABCDEFGHJKLMN', 1, 1],
    ['T-ABCDEFGHJKLMNPQRSTUV', 1, 2],
    ['T-ABCDEFGHJKLMNPQRSTUVWXYZ23456789ABCDE', 1, 3],
    ['T-ABCDE-FGHJK', undefined, 1],
  ])('%s asked for version %s is drawn at version %i and reads back', (text, asked, version) => {
    expect(qrSymbol(text, asked).version).toBe(version);
    const { pixels, side } = raster(text, asked);
    expect(jsQR(pixels, side, side)?.data).toBe(text);
  });

  it('draws an SVG picture of the asked width, and nothing for no text', async () => {
    const picture = decodeURIComponent(await qrPicture('T-ABCDE-FGHJK', 200, 1));
    expect(picture).toMatch(/^data:image\/svg\+xml;charset=utf-8,<svg[^>]* width="200"/);
    expect(await qrPicture('', 200)).toBe('');
  });
});
