// The demo video and slide items: what an address names, and what each item looks like. All of it
// follows from the item's id, so the answers need no database.
import { NameSeed, NAME_PATTERN, titleOf } from '../media/names.ts';

export type DemoKind = 'video' | 'slides';

export interface DemoItem {
  kind: DemoKind;
  id: string;
  /** Origin of the server that serves the item, without trailing slash. */
  origin: string;
}

const PATH = /^\/media-demo\/(video|slides)\/([^/]+)\/?$/;

/** Reads a demo media address; undefined when it is not one, or is served by another origin. */
export function parseDemoUrl(url: string, allowedOrigins: readonly string[]): DemoItem | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  const match = PATH.exec(parsed.pathname);
  if (!match || !NAME_PATTERN.test(match[2])) return undefined;
  if (!allowedOrigins.includes(parsed.origin)) return undefined;
  return { kind: match[1] as DemoKind, id: match[2], origin: parsed.origin };
}

export function demoTitle(id: string): string {
  return titleOf(id);
}

/** Length of the demo video, 2 to 10 minutes. */
export function videoSeconds(id: string): number {
  return 120 + new NameSeed(id, 'video-length').int(480);
}

export function slideCount(id: string): number {
  return 4 + new NameSeed(id, 'slide-count').int(4);
}

export function playerPath(item: Pick<DemoItem, 'kind' | 'id'>): string {
  return `/media-demo/${item.kind}/${item.id}`;
}
