// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { DocumentAppearance } from './documentAppearance';

/**
 * Contents in document order: the light meta first, then the dark one.
 */
function themeColors(): (string | null)[] {
  return [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].map((m) =>
    m.getAttribute('content'),
  );
}

describe('DocumentAppearance', () => {
  // The document is shared by the tests, and the constructor reads the metas once, so they must be
  // reset before an instance is created.
  beforeEach(() => {
    document.documentElement.removeAttribute('data-theme');
    document.head.innerHTML = `
      <meta name="theme-color" content="#0b5cad" media="(prefers-color-scheme: light)" />
      <meta name="theme-color" content="#1e5b9e" media="(prefers-color-scheme: dark)" />`;
  });

  it.each([
    ['dark', 'dark', ['#1e5b9e', '#1e5b9e']],
    ['light', 'light', ['#0b5cad', '#0b5cad']],
  ] as const)(
    'a fixed %s scheme marks <html> and gives every theme colour its value',
    (choice, attr, colors) => {
      // For 'dark', the meta whose media names dark supplies its colour to both metas.
      new DocumentAppearance(document).apply(choice);
      expect(document.documentElement.getAttribute('data-theme')).toBe(attr);
      expect(themeColors()).toEqual(colors);
    },
  );

  it('going back to the system scheme clears the mark and restores each theme colour', () => {
    const appearance = new DocumentAppearance(document);
    appearance.apply('dark');
    // No meta has the scheme 'system', so each falls back to the content remembered at
    // construction. That needs the same instance: a new one would take the dark colours for the
    // originals.
    appearance.apply('system');
    expect(document.documentElement.hasAttribute('data-theme')).toBe(false);
    expect(themeColors()).toEqual(['#0b5cad', '#1e5b9e']);
  });
});
