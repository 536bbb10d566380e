// The colour scheme of the page. The style sheet holds both palettes: without a `data-theme` on
// <html> it follows the system, with one it keeps that scheme. The theme-color metas in the page
// carry one colour per scheme; a fixed choice gives every meta that scheme's colour.
import type { Appearance, ThemeChoice } from '../types';

interface ThemeColor {
  meta: HTMLMetaElement;
  original: string;
  scheme: 'light' | 'dark';
}

export class DocumentAppearance implements Appearance {
  private readonly themeColors: ThemeColor[];

  constructor(private readonly doc: Document) {
    this.themeColors = [...doc.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].map((meta) => ({
      meta,
      original: meta.getAttribute('content') ?? '',
      scheme: (meta.getAttribute('media') ?? '').includes('dark') ? 'dark' : 'light',
    }));
  }

  apply(choice: ThemeChoice): void {
    const root = this.doc.documentElement;
    if (choice === 'system') root.removeAttribute('data-theme');
    else root.setAttribute('data-theme', choice);
    const fixed = this.themeColors.find((color) => color.scheme === choice)?.original;
    for (const color of this.themeColors) color.meta.setAttribute('content', fixed ?? color.original);
  }
}
