// Everything a generated picture derives from its name: a stable hash, colours, words and initials.
import { createHash } from 'node:crypto';

/** Names allowed in picture addresses. */
export const NAME_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A deterministic stream of numbers drawn from the name. */
export class NameSeed {
  private readonly bytes: Buffer;
  private index = 0;

  constructor(
    readonly name: string,
    salt = '',
  ) {
    this.bytes = createHash('sha256')
      .update(salt + '\u0000' + name)
      .digest();
  }

  /** A whole number in [0, max). Cycles through the 32 hash bytes, two at a time. */
  int(max: number): number {
    const i = this.index % 31;
    this.index += 2;
    return ((this.bytes[i] << 8) | this.bytes[i + 1]) % max;
  }

  pick<T>(items: readonly T[]): T {
    return items[this.int(items.length)];
  }
}

export interface Palette {
  base: string;
  dark: string;
  light: string;
  accent: string;
  hue: number;
}

export function paletteOf(seed: NameSeed): Palette {
  const hue = seed.int(360);
  const accentHue = (hue + 150 + seed.int(60)) % 360;
  return {
    hue,
    base: `hsl(${hue} 55% 48%)`,
    dark: `hsl(${hue} 60% 26%)`,
    light: `hsl(${hue} 70% 90%)`,
    accent: `hsl(${accentHue} 75% 55%)`,
  };
}

/** "jane-doe", "jane_doe" and "JaneDoe" all give ["Jane", "Doe"]. */
export function wordsOf(name: string): string[] {
  return name
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .split(/[-_\s]+/)
    .filter(Boolean)
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1));
}

export function initialsOf(name: string): string {
  const words = wordsOf(name).filter((w) => /[A-Za-z0-9]/.test(w));
  if (words.length === 0) return '?';
  if (words.length === 1) return words[0].slice(0, 2).toUpperCase();
  return (words[0][0] + words[words.length - 1][0]).toUpperCase();
}

export function titleOf(name: string): string {
  return wordsOf(name).join(' ') || name;
}

export function svgDocument(width: number, height: number, body: string, label: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" ` +
    `role="img" aria-label="${escapeXml(label)}">` +
    `<title>${escapeXml(label)}</title>${body}</svg>`
  );
}

export const FONT = `font-family="-apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif"`;
