// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { StringService } from './StringService';

const strings = new StringService();

describe('StringService', () => {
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
});
