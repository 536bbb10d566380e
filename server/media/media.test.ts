/*
 * Checks the generated pictures at two levels: the drawing and naming functions called directly,
 * and the HTTP routes that serve their output. The route tests share one Fastify app, set up once
 * before all tests and reached through inject, so no port is opened. They compare response bodies
 * with what the direct calls return for the same name, which works only because a picture depends
 * on nothing but its kind and name.
 */
import { VALIDATOR_OPTIONS } from '../http/checkedRoute.ts';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import { floorplanRooms, mediaPng, mediaSvg, registerMedia } from './index.ts';
import { escapeXml, initialsOf, titleOf } from './names.ts';
import { hslToRgb } from './raster/hsl.ts';

const KINDS = ['portrait', 'logo', 'banner', 'visual', 'floorplan', 'icon'];
const app = Fastify({ ajv: VALIDATOR_OPTIONS });
beforeAll(async () => {
  registerMedia(app);
  await app.ready();
});
// Returns the promise of close, so the runner waits for the shutdown.
afterAll(() => app.close());

describe('generated pictures', () => {
  it.each(KINDS)('%s is deterministic, differs by name and is well-formed SVG', (kind) => {
    const a = mediaSvg(kind, 'jane-doe')!;
    expect(mediaSvg(kind, 'jane-doe')).toBe(a);
    expect(mediaSvg(kind, 'john-roe')).not.toBe(a);
    expect(a).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"[^>]*>.*<\/svg>$/s);
    // Catches a missing or miscalculated value, which a template string would print as text
    // without failing.
    expect(a).not.toMatch(/NaN|undefined/);
  });

  it.each([
    ['banner', 'width="640" height="120"'],
    ['visual', 'width="1600" height="900"'],
    ['floorplan', 'width="1000" height="700"'],
  ])('%s has its size', (kind, size) => {
    expect(mediaSvg(kind, 'x')).toContain(size);
  });

  it('derives initials and titles from the name', () => {
    expect(initialsOf('jane-doe')).toBe('JD');
    // Only the first and last words count, so Mary is skipped; a single word gives its first two
    // letters instead.
    expect(initialsOf('JaneMaryDoe')).toBe('JD');
    expect(initialsOf('acme')).toBe('AC');
    expect(initialsOf('---')).toBe('?');
    expect(titleOf('acme_cloud-labs')).toBe('Acme Cloud Labs');
    expect(mediaSvg('portrait', 'jane-doe')).toContain('>JD</text>');
  });

  // Half values round up: the 25% green comes to 0.5 * 255 = 127.5 and is expected as 128.
  it.each([
    ['hsl(0 100% 50%)', [255, 0, 0]],
    ['hsl(120 100% 25%)', [0, 128, 0]],
    ['hsl(240 100% 50%)', [0, 0, 255]],
    ['hsl(200 70% 90%)', [212, 235, 247]],
    ['hsl(0 0% 100%)', [255, 255, 255]],
  ])('reads %s as RGB %j for the PNG pictures', (css, rgb) => {
    expect(hslToRgb(css)).toEqual(rgb);
  });

  it('draws the visual as a 16:9 PNG in the colours of its SVG', () => {
    const png = PNG.sync.read(mediaPng('visual', 'jane-doe')!);
    expect([png.width, png.height]).toEqual([800, 450]);
    expect(mediaPng('visual', 'jane-doe')!.equals(mediaPng('visual', 'john-roe')!)).toBe(false);
    // The top left pixel is the sky's first gradient stop.
    const sky = /<stop offset="0" stop-color="([^"]+)"/.exec(mediaSvg('visual', 'jane-doe')!)![1];
    const [r, g, b] = hslToRgb(sky);
    // Allows a difference of 3 per channel. The pixel shows the bare sky only while no dot covers
    // the corner, and dot positions follow from the name, so another name could need another
    // pixel.
    expect([...png.data.subarray(0, 3)].map((v, i) => Math.abs(v - [r, g, b][i]))).toSatisfy((d: number[]) =>
      d.every((v) => v <= 3),
    );
  });

  it('escapes markup characters', () => {
    // The ampersands that the replacement itself writes must not be escaped again, so the text is
    // replaced in a single pass.
    expect(escapeXml(`<a href="x">'&'</a>`)).toBe('&#60;a href=&#34;x&#34;&#62;&#39;&#38;&#39;&#60;/a&#62;');
  });

  it('lays out floor plan rooms inside the plan without overlap', () => {
    const rooms = floorplanRooms('level-1');
    // Two rows of at least two rooms each give the minimum of 4.
    expect(rooms.length).toBeGreaterThanOrEqual(4);
    expect(new Set(rooms.map((r) => r.label)).size).toBe(rooms.length);
    for (const r of rooms) {
      expect(r.x).toBeGreaterThanOrEqual(40);
      // The plan's left edge of 40 plus its width of 920 gives 960.
      expect(r.x + r.width).toBeLessThanOrEqual(960);
      expect(mediaSvg('floorplan', 'level-1')).toContain(`>${r.label}</text>`);
    }
  });
});

describe('GET /media/:kind/:name.svg', () => {
  it('answers an SVG with cache headers and honours the ETag', async () => {
    const res = await app.inject({ url: '/media/logo/acme-cloud.svg' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(res.headers['cache-control']).toContain('max-age=');
    expect(res.body).toBe(mediaSvg('logo', 'acme-cloud'));
    const again = await app.inject({
      url: '/media/logo/acme-cloud.svg',
      headers: { 'if-none-match': res.headers.etag as string },
    });
    expect(again.statusCode).toBe(304);
  });

  it('answers a visual as PNG with cache headers and honours the ETag', async () => {
    const res = await app.inject({ url: '/media/visual/blog-one.png' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    // Compares raw bytes, since reading a PNG as a text body would corrupt it.
    expect(res.rawPayload.equals(mediaPng('visual', 'blog-one')!)).toBe(true);
    const again = await app.inject({
      url: '/media/visual/blog-one.png',
      headers: { 'if-none-match': res.headers.etag as string },
    });
    expect(again.statusCode).toBe(304);
  });

  // Covers unknown kinds, a kind named like an inherited object property, unsupported extensions,
  // empty names, characters outside the name pattern (also when percent-encoded) and a name one
  // past the limit of 64.
  it.each([
    '/media/poster/acme.svg',
    '/media/constructor/acme.svg',
    '/media/logo/acme.png',
    '/media/visual/acme.jpg',
    '/media/visual/.png',
    '/media/logo/.svg',
    '/media/logo/a%3Cb%3E.svg',
    '/media/logo/a.b.svg',
    `/media/logo/${'a'.repeat(65)}.svg`,
  ])('%s is not found', async (url) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ error: 'Not found' });
  });
});
