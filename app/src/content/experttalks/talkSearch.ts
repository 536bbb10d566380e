// The expert talks' search: comma-separated parts that must all occur in a talk's tag text.
import type { ExpertTalkRecord } from './types';

/** The search text's parts: split at commas (with or without a following space), trimmed, empty ones dropped. */
export function searchParts(text: string): string[] {
  return text
    .split(/,\s?/)
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** True when every part of the search text occurs in the talk's `tagsset`, ignoring case. */
export function matchesSearch(talk: ExpertTalkRecord, text: string): boolean {
  const tags = typeof talk.tagsset === 'string' ? talk.tagsset.toLowerCase() : '';
  return searchParts(text).every((part) => tags.includes(part.toLowerCase()));
}

/** The tag texts of all talks, each once (ignoring case), in alphabetical order. */
export function tagOverview(talks: Iterable<ExpertTalkRecord>): string[] {
  const seen = new Map<string, string>();
  for (const talk of talks) {
    for (const tag of Array.isArray(talk.tags) ? talk.tags : []) {
      const text = typeof tag === 'string' ? tag.trim() : '';
      if (text !== '' && !seen.has(text.toLowerCase())) seen.set(text.toLowerCase(), text);
    }
  }
  return [...seen.values()].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' }));
}

/** The search text with `tag` added as its last part; unchanged when the tag is already a part. */
export function withTag(text: string, tag: string): string {
  const parts = searchParts(text);
  if (parts.some((p) => p.toLowerCase() === tag.toLowerCase())) return text;
  return [...parts, tag].join(', ');
}
