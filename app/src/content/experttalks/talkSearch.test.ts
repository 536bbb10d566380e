/*
 * Runs the search functions on plain objects: matching reads the joined `tagsset`, while the
 * overview reads the `tags` list.
 */
import { describe, expect, it } from 'vitest';
import { matchesSearch, tagOverview, withTag } from './talkSearch';
import type { ExpertTalkRecord } from './types';

const talk = { tagsset: 'Cloud, Security, AI' };

describe('matchesSearch', () => {
  // A part matches anywhere in the tag text, so "secu, clo" passes. "Cloud AI" has no comma and
  // stays one part, which does not occur in "cloud, security, ai".
  it.each([
    ['', true],
    [' , ,', true],
    ['cloud', true],
    ['Cloud,AI', true],
    ['cloud, ai', true],
    ['secu, clo', true],
    ['Cloud,  AI ', true],
    ['cloud, data', false],
    ['Cloud AI', false],
  ])('"%s" matches: %s', (text, expected) => {
    expect(matchesSearch(talk, text)).toBe(expected);
  });

  it('shows a talk without tags only for an empty search', () => {
    expect(matchesSearch({}, '')).toBe(true);
    expect(matchesSearch({}, 'cloud')).toBe(false);
  });
});

describe('tagOverview', () => {
  it('lists every tag once, ignoring case and blanks, in alphabetical order', () => {
    // The first spelling met wins, so "ai" stays and "AI" is dropped. A `tags` value that is no
    // list adds nothing.
    expect(
      tagOverview([
        { tags: ['Security', 'ai', ' '] },
        { tags: ['Cloud', 'AI', 'security'] },
        { tags: 'x' } as unknown as ExpertTalkRecord,
      ]),
    ).toEqual(['ai', 'Cloud', 'Security']);
  });
});

describe('withTag', () => {
  it.each([
    ['', 'AI', 'AI'],
    ['cloud', 'AI', 'cloud, AI'],
    ['cloud,', 'AI', 'cloud, AI'],
    ['cloud, ai', 'AI', 'cloud, ai'],
  ])('"%s" + %s gives "%s"', (text, tag, expected) => {
    expect(withTag(text, tag)).toBe(expected);
  });
});
