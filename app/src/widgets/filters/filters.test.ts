/*
 * Pins the edge cases of the four list and text helpers, calling them through the index as other
 * code does. The expected values fix what callers rely on: output order, strict or loose matching,
 * and the result for empty or malformed input. Fixtures include an entry without the searched
 * member, to show that it is handled and does not throw.
 */
import { describe, expect, it } from 'vitest';
import { filterMany, int, orderObjectBy, stringFilter } from './index';

describe('int', () => {
  // Base 10 is forced, so "0x10" stops at the x and gives 0; "-7.9" stops at the point and gives
  // -7, cut rather than rounded down to -8.
  it.each([
    ['1767268800000', 1767268800000],
    [1767268800000, 1767268800000],
    ['  42px', 42],
    ['-7.9', -7],
    ['+3', 3],
    ['20260101abc', 20260101],
    ['0x10', 0],
  ])('%j gives %j', (input, expected) => {
    expect(int(input)).toBe(expected);
  });

  it.each(['abc123', '', null, undefined, {}])('%j gives NaN', (input) => {
    expect(int(input)).toBeNaN();
  });
});

describe('filterMany', () => {
  const speakers = [
    { '*securitycode': 'a', name: 'A' },
    { '*securitycode': 'b', name: 'B' },
    { '*securitycode': 'c', name: 'C' },
    { name: 'no code' },
  ];

  // The filter's values become a set that is only asked for membership, so the order of the
  // records decides.
  it('keeps matches in input order, not filter order', () => {
    expect(filterMany(speakers, { '*securitycode': ['c', 'a'] }).map((s) => s.name)).toEqual(['A', 'C']);
  });

  it.each([
    ['a single value', { '*securitycode': 'a' }],
    ['no keys', {}],
    ['a missing member', { other: ['a'] }],
  ])('matches nothing with %s', (_, filter) => {
    expect(filterMany(speakers, filter)).toEqual([]);
  });

  // The row with the string "1" drops out because no conversion takes place, and the second key
  // "name" is not consulted although no row has it.
  it('uses only the first key and compares strictly', () => {
    const rows = [{ id: 1 }, { id: '1' }];
    expect(filterMany(rows, { id: [1], name: ['x'] })).toEqual([{ id: 1 }]);
  });

  it('ignores own-member absence even when the prototype has it', () => {
    const proto = { k: 'x' };
    expect(filterMany([Object.create(proto)], { k: ['x'] })).toEqual([]);
  });
});

describe('stringFilter', () => {
  const talks = {
    t1: { tagsset: 'Cloud, Security, AI' },
    t2: { tagsset: 'cloud, networks' },
    t3: { tagsset: 'Security' },
    t4: {},
  };

  // Empty tags are dropped before matching, so "," leaves no tag at all and keeps every entry,
  // even t4 without a tagsset. "cloud, security" needs both tags, which leaves only t1.
  it.each([
    ['cloud, security', ['t1']],
    ['CLOUD', ['t1', 't2']],
    ['cloud,,security', ['t1']],
    ['cloud,security', ['t1']],
    ['', ['t1', 't2', 't3', 't4']],
    [',', ['t1', 't2', 't3', 't4']],
    ['nothing', []],
  ])('search %j keeps %j', (search, keys) => {
    expect(Object.keys(stringFilter(talks, search))).toEqual(keys);
  });

  // Only commas split the search, so this is one tag; "machine, learning" does not contain it
  // because of the comma.
  it('keeps a tag’s inner blanks and keys a list by position', () => {
    const list = [{ tagsset: 'machine learning' }, { tagsset: 'machine, learning' }];
    expect(stringFilter(list, 'machine learning')).toEqual({ 0: list[0] });
  });
});

describe('orderObjectBy', () => {
  const record = { x: { n: 3 }, y: { n: 1 }, z: { n: 2 } };

  it.each([
    [false, [1, 2, 3]],
    [true, [3, 2, 1]],
  ])('reverse %s', (reverse, order) => {
    expect(orderObjectBy(record, 'n', reverse).map((e) => e.n)).toEqual(order);
  });

  // Sorting works in place, so the function must sort a list of its own.
  it('does not change its input list', () => {
    const list = [{ n: 2 }, { n: 1 }];
    orderObjectBy(list, 'n');
    expect(list.map((e) => e.n)).toEqual([2, 1]);
  });
});
