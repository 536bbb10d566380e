// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { createMarkupSanitizer, DeferredSanitizer } from './deferredSanitizer';
import { StringService } from './StringService';

const markupSanitizer = createMarkupSanitizer();
const strings = new StringService(markupSanitizer);

describe('StringService', () => {
  // The shared instance has to finish loading first: before that, trust would return escaped text
  // and the expectations on sanitised markup would not hold.
  beforeAll(() => markupSanitizer.whenReady());

  // The two-character breaks come first in the pattern, so "\r\n" gives one <br>, while "\n\n"
  // matches twice and gives two.
  it.each([
    ['a\r\nb', 'a<br>b'],
    ['a\n\rb', 'a<br>b'],
    ['a\rb\nc', 'a<br>b<br>c'],
    ['a\n\nb', 'a<br><br>b'],
    ['no breaks', 'no breaks'],
  ])('nl2br %j', (input, expected) => {
    expect(strings.nl2br(input)).toBe(expected);
  });

  it.each([undefined, null, 12, {}])('nl2br of %j gives no value', (input) => {
    expect(strings.nl2br(input)).toBeUndefined();
  });

  it('trust keeps formatting and drops scripts', () => {
    expect(strings.trust('<b>Keynote</b><script>alert(1)</script>')).toBe('<b>Keynote</b>');
    expect(strings.nl2br('<img src=x onerror=alert(1)>\nline')).toBe('<img src="x"><br>line');
  });

  it('escapes markup but keeps line breaks while the sanitiser is loading', () => {
    // A load that never settles keeps ready false for the whole test, so nl2br escapes each line
    // separately and joins them with real <br> tags.
    const loading = new StringService(new DeferredSanitizer(() => new Promise(() => {})));
    expect(loading.trust('<b>Keynote</b> & more')).toBe('&lt;b&gt;Keynote&lt;/b&gt; &amp; more');
    // Without a "<" the text is returned untouched, so here the ampersand is not escaped.
    expect(loading.trust('Keynote & more')).toBe('Keynote & more');
    expect(loading.nl2br('<img src=x onerror=alert(1)>\r\nline')).toBe(
      '&lt;img src=x onerror=alert(1)&gt;<br>line',
    );
  });
});
