/*
 * Feeds small pieces of markup to sanitizeRichText and compares each result with an exact string.
 * Some rows must come back unchanged, others lose attributes or whole elements.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeRichText } from './richText.ts';

describe('rich text from the editor', () => {
  it.each([
    ['<p>Hello <strong>you</strong></p>', '<p>Hello <strong>you</strong></p>'],
    ['<h2>Title</h2><ul><li>one</li></ul>', '<h2>Title</h2><ul><li>one</li></ul>'],
    ['<p onclick="x()" class="fixed" id="a" style="position:fixed">p</p>', '<p>p</p>'],
    ['<script>alert(1)</script><p>a</p>', '<p>a</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href=" java\tscript:alert(1)">x</a>', '<a>x</a>'],
    [
      '<a href="https://example.org" target="_blank">x</a>',
      '<a href="https://example.org" target="_blank" rel="noopener noreferrer">x</a>',
    ],
    ['<a href="mailto:a@example.org">m</a>', '<a href="mailto:a@example.org">m</a>'],
    ['<img src="data:image/png;base64,AAAA" alt="a">', '<img alt="a">'],
    ['<img src="/media/news/1.jpg" alt="a">', '<img src="/media/news/1.jpg" alt="a">'],
    ['<img src="//evil.test/x.png">', '<img>'],
    ['<iframe src="https://example.org"></iframe><form><input></form>', ''],
    ['<svg><a xlink:href="javascript:1"><text>t</text></a></svg>', ''],
    ['plain & simple', 'plain & simple'],
    ['plain text', 'plain text'],
  ])('%s', (input, output) => {
    // The comparison is of text, so attribute order counts: rel follows target because a hook adds
    // it after the attributes were checked. The rows without "<" return before the purifier runs,
    // which is why the bare ampersand stays unescaped.
    expect(sanitizeRichText(input)).toBe(output);
  });
});
