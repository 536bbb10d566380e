// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeEmbed, sanitizeHtml, sanitizeTitle } from './sanitize';

describe('sanitizeHtml', () => {
  it.each([
    ['<p>Hi <b>there</b><br><em>x</em></p>', '<p>Hi <b>there</b><br><em>x</em></p>'],
    ['<ul><li>one</li></ul><h2>T</h2>', '<ul><li>one</li></ul><h2>T</h2>'],
    ['<a href="https://example.org/a">a</a>', '<a href="https://example.org/a">a</a>'],
    ['<a href="#/schedule">s</a>', '<a href="#/schedule">s</a>'],
    ['<a href="mailto:a@b.org">m</a>', '<a href="mailto:a@b.org">m</a>'],
    [
      '<img src="https://cdn.example.org/x.png" alt="x">',
      '<img src="https://cdn.example.org/x.png" alt="x">',
    ],
    ['plain & simple', 'plain & simple'],
  ])('keeps formatting, links and images: %s', (input, expected) => {
    // Exact equality means that nothing may be added either. The last row has no "<", so it comes
    // back before any parsing and its bare ampersand stays.
    expect(sanitizeHtml(input)).toBe(expected);
  });

  it.each([
    ['<p>a</p><script>alert(1)</script>', '<script'],
    ['<img src="x.png" onerror="alert(1)">', 'onerror'],
    ['<svg><circle onload="alert(1)"></circle><a onclick="x()">t</a></svg>', 'onload'],
    ['<svg><a onclick="x()"><text>t</text></a></svg>', 'onclick'],
    ['<a href="javascript:alert(1)">x</a>', 'javascript:'],
    ['<a href=" JaVaScRiPt:alert(1)">x</a>', 'alert'],
    ['<a href="data:text/html,<script>1</script>">x</a>', 'data:'],
    ['<a href="vbscript:x">x</a>', 'vbscript'],
    ['<iframe src="https://evil.example/"></iframe>', 'iframe'],
    ['<object data="x.swf"></object><embed src="y">', 'x.swf'],
  ])('removes what could run or leave the app: %s', (input, forbidden) => {
    // Both sides are lower-cased because one row mixes the case of its scheme; that row looks for
    // "alert", so the rest of the address has to go as well as the scheme.
    expect(sanitizeHtml(input).toLowerCase()).not.toContain(forbidden.toLowerCase());
  });

  // These addresses would be fetched without a tap, so the rule is narrower than for links: "file"
  // and "ftp" are allowed link schemes, yet in src or background only http, https or a relative
  // address stays. A url( in an attribute other than style, such as fill, drops that attribute
  // whatever the address.
  it.each([
    ['<style>@import url(https://evil.example/import.css);</style><p>t</p>', 'import.css'],
    ['<svg><style>p{background:url(https://evil.example/track.png)}</style></svg>', 'track.png'],
    ['<p style="background-image: url(https://evil.example/track.png)">t</p>', 'track.png'],
    ['<p style="background: url(https://evil.example/track.png) red">t</p>', 'track.png'],
    ['<svg><rect fill="url(https://evil.example/track.png#a)"></rect></svg>', 'track.png'],
    ['<img src="https://cdn.example.org/a.png" srcset="https://evil.example/track.png 2x">', 'track.png'],
    ['<img src="file:///etc/passwd">', 'file:'],
    ['<img src="data:image/svg+xml,<svg></svg>">', 'data:'],
    ['<table background="ftp://evil.example/track.png"></table>', 'track.png'],
  ])('loads nothing through styles or other image addresses: %s', (input, forbidden) => {
    expect(sanitizeHtml(input)).not.toContain(forbidden);
  });

  // Ids, names and classes go through the forbidden attributes, form controls through the
  // forbidden tags. For the forms only the tags are looked for, so the words inside them may
  // remain.
  it.each([
    ['<img id="__clobber" src="https://cdn.example.org/a.png">', /\bid=/],
    ['<a name="__clobber" href="https://example.org/">a</a>', /\bname=/],
    [
      '<form action="https://evil.example/login"><input name="pw"><button>Go</button></form>',
      /<form|<input|<button/,
    ],
    [
      '<select><option>a</option></select><textarea>b</textarea><label>c</label>',
      /<select|<option|<textarea|<label/,
    ],
    ['<p class="ps-overlay">fake spinner</p>', /class=/],
  ])('drops names, classes and forms: %s', (input, forbidden) => {
    expect(sanitizeHtml(input)).not.toMatch(forbidden);
  });

  // The patterns fix the order of the properties but let other text stand between them, and they
  // accept either spelling of a value, such as #ff0 or rgb(255, 255, 0). The margin shorthand has
  // to come out as single sides.
  it.each([
    [
      'color: rgb(200, 0, 0); font-weight: bold; text-align: center',
      /color: rgb\(200, 0, 0\).*font-weight: bold.*text-align: center/,
    ],
    [
      'margin: 4px 0; padding-left: 8px; font-style: italic',
      /margin-top: 4px.*padding-left: 8px.*font-style: italic/,
    ],
    [
      'text-decoration: underline; background-color: #ff0',
      /text-decoration(-line)?: underline.*background-color: (#ff0|rgb\(255, 255, 0\))/,
    ],
  ])('keeps ordinary formatting: %s', (style, kept) => {
    expect(sanitizeHtml(`<p style="${style}">t</p>`)).toMatch(kept);
  });

  it.each([
    'position: fixed; top: 0; left: 0',
    'z-index: 99999',
    'width: 100vw; height: 100dvh',
    'transform: translateY(-200px)',
    'margin-top: -500px',
    'width: calc(100vw - 1px)',
    'color: var(--x)',
  ])('drops styles that take content out of its box: %s', (style) => {
    const out = sanitizeHtml(`<div style="${style}">Session expired, log in again</div>`);
    // An exact match: with no declaration left the hook drops the whole attribute, so even an
    // empty style would fail here, while the words stay.
    expect(out).toBe('<div>Session expired, log in again</div>');
  });

  it('handles missing and non-text values', () => {
    // null and undefined become empty text; other values go through String, and "42" has no "<" to
    // sanitise.
    expect(sanitizeHtml(undefined)).toBe('');
    expect(sanitizeHtml(42)).toBe('42');
  });
});

describe('sanitizeEmbed', () => {
  // Compared with the host of the address including its port, so the entry for a server on port
  // 8080 has to name the port.
  const hosts = ['media.example.org', '127.0.0.1:8080'];

  it('keeps frames from the named hosts, sandboxed', () => {
    const out = sanitizeEmbed(
      '<iframe src="https://media.example.org/embed/1" width="560" onload="x()"></iframe>',
      hosts,
    );
    // Parsed again so that the attributes can be read one by one, whatever order they are written
    // in.
    const frame = new DOMParser().parseFromString(out, 'text/html').querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://media.example.org/embed/1');
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(out).not.toContain('onload');
  });

  it('replaces a weaker or missing sandbox and keeps a port-qualified host', () => {
    const out = sanitizeEmbed(
      '<iframe sandbox="allow-top-navigation" src="http://127.0.0.1:8080/p"></iframe>',
      hosts,
    );
    // The sandbox is set after the attributes were filtered, so it overwrites the value that the
    // markup brought.
    expect(out).toContain('sandbox="allow-scripts allow-same-origin"');
    expect(out).not.toContain('allow-top-navigation');
  });

  // The host has to equal an entry as a whole, so a listed name at the beginning of a longer one
  // does not match. A relative or missing src is resolved against invalid.invalid, which is not in
  // the list, and javascript: fails the protocol test.
  it.each([
    '<iframe src="https://evil.example/embed"></iframe>',
    '<iframe src="https://media.example.org.evil.example/"></iframe>',
    '<iframe src="javascript:alert(1)"></iframe>',
    '<iframe srcdoc="<script>1</script>"></iframe>',
    '<iframe src="/relative"></iframe>',
  ])('drops foreign frames: %s', (input) => {
    expect(sanitizeEmbed(input, hosts)).not.toContain('<iframe');
  });

  it("never keeps a frame of the app's own origin", () => {
    // The app's own host is put on the list, so the host test passes and the comparison of origins
    // is what removes the frame.
    const own = sanitizeEmbed(`<iframe src="${location.origin}/media-demo/video/a"></iframe>`, [
      location.host,
    ]);
    expect(own).not.toContain('<iframe');
  });

  it('does not let frames through plain sanitising afterwards', () => {
    // The result is not needed: the call is made for what it might leave behind. Its frame hooks
    // sit on a purifier of its own and its tag list is a filtered copy, so BASE still forbids
    // frames afterwards.
    sanitizeEmbed('<iframe src="https://media.example.org/x"></iframe>', hosts);
    expect(sanitizeHtml('<iframe src="https://media.example.org/x"></iframe>')).not.toContain('iframe');
  });
});

describe('sanitizeTitle', () => {
  // Tags outside the title's list give way to their text without a space, so two blocks join as
  // "OneTwo"; images and scripts leave nothing.
  it.each([
    ['Hall <b>A</b> &amp; <em>B</em><br><sup>2</sup>', 'Hall <b>A</b> &amp; <em>B</em><br><sup>2</sup>'],
    ['<a href="https://login.example/">Sign in</a> now', 'Sign in now'],
    ['<a href="#/schedule">Agenda</a>', 'Agenda'],
    ['Map <img src="https://tracker.example/t.png" alt="x">', 'Map '],
    ['<b style="background: url(https://tracker.example/t.png)" title="t">Bold</b>', '<b>Bold</b>'],
    ['<span class="x" onclick="go()">Info</span>', '<span>Info</span>'],
    ['<p>One</p><div>Two</div>', 'OneTwo'],
    ['<svg><image href="https://tracker.example/t.svg"/></svg>Plan', 'Plan'],
    ['<video poster="https://tracker.example/p.png"></video>Talk<script>x()</script>', 'Talk'],
  ])('%s gives %s', (input, expected) => {
    // Exact equality, so the blank left after "Map" where the image stood counts.
    expect(sanitizeTitle(input)).toBe(expected);
  });
});
