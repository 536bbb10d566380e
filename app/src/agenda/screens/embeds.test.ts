// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { embedHosts } from './embedHosts';
import { rebuildSlideSnippet, rebuildVideoSnippet, safeEmbed } from './embeds';

describe('media snippets', () => {
  // The address runs from the first src=" to the next quote, so the options land right behind
  // feature=oembed. Attributes on either side, here width and allowfullscreen, pass through
  // unchanged.
  it('puts the player options into the frame address and the sandbox after it', () => {
    expect(
      rebuildVideoSnippet(
        '<iframe width="1" src="https://v.example/e/1?feature=oembed" allowfullscreen></iframe>',
      ),
    ).toBe(
      '<iframe width="1" src="https://v.example/e/1?feature=oembed&modestbranding=1&autohide=1&showinfo=0&controls=0&html5=1"' +
        ' sandbox="allow-scripts allow-same-origin" allowfullscreen></iframe>',
    );
  });

  // The first snippet has no src=" at all; the second opens the address but has no closing quote
  // to end it.
  it.each(['<iframe width="1"></iframe>', '<iframe src="https://v.example/unclosed'])(
    'gives no video for %s',
    (html) => {
      expect(rebuildVideoSnippet(html)).toBeUndefined();
    },
  );

  // Only the text in front of the first frame is cut: the trailing by-line stays, and a snippet
  // without a frame gives undefined, not an empty string.
  it('opens the slide frame with the sandbox and drops what came before it', () => {
    expect(rebuildSlideSnippet('<div>x</div><iframe src="https://s.example/1"></iframe><div>by</div>')).toBe(
      '<iframe sandbox="allow-scripts allow-same-origin" src="https://s.example/1"></iframe><div>by</div>',
    );
    expect(rebuildSlideSnippet('<div>no frame</div>')).toBeUndefined();
  });

  it('keeps only frames from the configured oEmbed hosts, sandboxed', () => {
    // The port is part of a host, so 8080 has to survive. The entry that does not parse is skipped
    // without losing the others.
    const hosts = embedHosts([
      'https://www.video.example/oembed',
      'http://127.0.0.1:8080/oembed/slides',
      'not a url',
    ]);
    expect(hosts).toEqual(['www.video.example', '127.0.0.1:8080']);
    const kept = safeEmbed(
      '<iframe src="http://127.0.0.1:8080/p" sandbox="allow-top-navigation"></iframe>',
      hosts,
    )!;
    // The kept markup is parsed and the attribute read back, so the check does not depend on how
    // the sanitiser writes its output. The sandbox value the snippet brought along must be gone.
    expect(
      new DOMParser().parseFromString(kept, 'text/html').querySelector('iframe')!.getAttribute('sandbox'),
    ).toBe('allow-scripts allow-same-origin');
    // Containing a configured name is not enough, since the whole host is compared, and a script
    // address has no host that could match.
    expect(safeEmbed('<iframe src="https://video.example.evil.org/p"></iframe>', hosts)).toBeUndefined();
    expect(safeEmbed('<iframe src="javascript:alert(1)"></iframe>', hosts)).toBeUndefined();
  });
});
