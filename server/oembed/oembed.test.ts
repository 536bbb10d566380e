/*
 * Two Fastify instances run in process here and are queried through inject: one carries the oEmbed
 * endpoints, the other the player pages. A single beforeAll registers, hooks and readies both, and
 * the tests then share them. The oEmbed tests take the returned html, splice it as an embedding
 * client would, and check the resulting frame. The player tests check that the pages exist on the
 * media instance alone and may be framed from there.
 */
import { VALIDATOR_OPTIONS } from '../http/checkedRoute.ts';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerOembed } from './index.ts';
import { buildMediaServer } from './mediaServer.ts';

const ORIGIN = 'http://localhost';
const MEDIA = 'http://127.0.0.1:8081';
const app = Fastify({ ajv: VALIDATOR_OPTIONS });
const media = buildMediaServer({ logLevel: 'silent' });
beforeAll(async () => {
  // Tests name items under this public host and under localhost, and both have to be recognised.
  registerOembed(app, { publicUrl: 'https://events.example.org/', mediaUrl: MEDIA });
  for (const server of [app, media]) {
    // Both servers get a blanket framing ban, which has to be added before ready(). The player
    // page test expects the header to be gone, so it passes only if the page's own handling
    // removes it after this hook has run.
    server.addHook('onSend', async (_req, reply, payload) => {
      reply.header('x-frame-options', 'DENY');
      return payload;
    });
  }
  await Promise.all([app.ready(), media.ready()]);
});
afterAll(() => Promise.all([app.close(), media.close()]));

const get = (url: string) => app.inject({ url });
const getMedia = (url: string) => media.inject({ url });

// The app's rebuild of the snippets, step by step as the session detail does it.
function rebuildVideo(html: string): string {
  // `at` points just behind the opening quote of src and `end` at its closing quote, so the slice
  // between them is the bare address.
  const at = html.indexOf('src="') + 'src="'.length;
  const end = html.indexOf('"', at);
  // The options start with `&`, so the server's address must already have a query. Without a `?`
  // they would become part of the path and searchParams would not find `controls`.
  const address = html.slice(at, end) + '&modestbranding=1&autohide=1&showinfo=0&controls=0&html5=1';
  // The old src attribute is dropped with both quotes and written anew: `<iframe src="X"
  // width="9">` becomes `<iframe src="X&modestbranding=1..." sandbox="..." width="9">`.
  return (
    html.slice(0, at - 'src="'.length) +
    `src="${address}" sandbox="allow-scripts allow-same-origin"` +
    html.slice(end + 1)
  );
}
/**
 * Whatever precedes the first `<iframe ` is cut off, which is why the snippet has to begin with
 * the frame element.
 */
function rebuildSlides(html: string): string {
  const at = html.indexOf('<iframe ') + '<iframe '.length;
  return '<iframe sandbox="allow-scripts allow-same-origin" ' + html.slice(at);
}

describe('oEmbed answers', () => {
  it('answers a video with a frame whose address takes the appended player options', async () => {
    const res = await get('/oembed/video?url=http://localhost:80/media-demo/video/keynote-2026&format=json');
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toMatchObject({
      type: 'video',
      title: 'Keynote 2026',
      width: 480,
      height: 270,
      thumbnail_url: `${MEDIA}/media/visual/keynote-2026.svg`,
    });
    const rebuilt = rebuildVideo(body.html);
    const src = /src="([^"]+)"/.exec(rebuilt)![1];
    const address = new URL(src);
    expect(address.origin).toBe(MEDIA);
    expect(address.pathname).toBe('/media-demo/video/keynote-2026');
    expect(address.searchParams.get('controls')).toBe('0');
    // The client adds the sandbox attribute itself, so the server's snippet must come without one.
    expect(rebuilt.match(/sandbox=/g)).toHaveLength(1);
  });

  it('answers slides with a snippet that opens with the frame element', async () => {
    const res = await get(
      '/oembed/slides?format=json&url=https://events.example.org/media-demo/slides/cloud-101',
    );
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.type).toBe('rich');
    expect(body.html.startsWith('<iframe ')).toBe(true);
    const rebuilt = rebuildSlides(body.html);
    // The pattern also fixes the attribute order: src has to follow directly after `<iframe ` in
    // the server's snippet.
    expect(rebuilt).toMatch(
      /^<iframe sandbox="allow-scripts allow-same-origin" src="http:\/\/127.0.0.1:8081\/media-demo\/slides\/cloud-101\?embed=1" /,
    );
    expect(rebuilt.match(/sandbox=/g)).toHaveLength(1);
  });

  it('scales down to maxwidth, keeping the shape', async () => {
    const body = (await get(`/oembed/video?url=${ORIGIN}/media-demo/video/a&maxwidth=240`)).json();
    // The default 480 by 270 is halved by maxwidth 240, which gives a height of 135.
    expect([body.width, body.height]).toEqual([240, 135]);
    expect(body.html).toContain('width="240" height="135"');
  });

  // The codes fall into three groups: 404 for an address that names no item of this endpoint, 400
  // for missing, repeated or malformed parameters, and 501 for a format other than JSON. Even the
  // refusal of xml has to be a JSON body.
  it.each([
    ['another host', '/oembed/video?url=https://evil.example/media-demo/video/a&format=json', 404],
    ['a slide address at the video endpoint', `/oembed/video?url=${ORIGIN}/media-demo/slides/a`, 404],
    ['a bad id', `/oembed/slides?url=${ORIGIN}/media-demo/slides/a%22b`, 404],
    ['another path', `/oembed/video?url=${ORIGIN}/media/visual/a.svg`, 404],
    ['not an address', '/oembed/video?url=nothing', 404],
    ['no url', '/oembed/video?format=json', 400],
    ['two urls', `/oembed/video?url=${ORIGIN}/media-demo/video/a&url=${ORIGIN}/media-demo/video/b`, 400],
    ['a bad maxwidth', `/oembed/video?url=${ORIGIN}/media-demo/video/a&maxwidth=-3`, 400],
    ['the xml format', `/oembed/video?url=${ORIGIN}/media-demo/video/a&format=xml`, 501],
  ])('refuses %s', async (_name, url, code) => {
    const res = await get(url);
    expect(res.statusCode).toBe(code);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json().error).toBeTypeOf('string');
  });
});

describe('player pages', () => {
  it.each(['video', 'slides'])('are not served on the app origin: %s', async (kind) => {
    expect((await get(`/media-demo/${kind}/cloud-101?embed=1`)).statusCode).toBe(404);
  });

  it.each(['video', 'slides'])('serves the %s page, framable, scripts only by nonce', async (kind) => {
    const res = await getMedia(`/media-demo/${kind}/cloud-101?embed=1&controls=0`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.headers['x-frame-options']).toBeUndefined();
    const csp = res.headers['content-security-policy'] as string;
    // The nonce is read from the header and looked up in the markup, because a browser runs the
    // inline script only when the two agree.
    const nonce = /'nonce-([^']+)'/.exec(csp)![1];
    expect(res.body).toContain(`<script nonce="${nonce}">`);
    expect(res.body).toContain('Cloud 101');
  });

  it('shows every slide of the deck with next and previous', async () => {
    const res = await getMedia('/media-demo/slides/cloud-101');
    // Each slide is one svg element, so counting the opening tags gives the total that the counter
    // must show.
    const slides = res.body.match(/<svg /g)!.length;
    expect(slides).toBeGreaterThanOrEqual(4);
    expect(res.body).toContain(`1 / ${slides}`);
    expect(res.body).toContain('aria-label="Next slide"');
  });

  it('refuses a bad id', async () => {
    expect((await getMedia('/media-demo/video/a%3Cscript%3E')).statusCode).toBe(404);
  });
});
