/*
 * Checks how element keys pass between rows over successive assign calls on one pool. Each call
 * depends on the rows of the call before, so the order of calls matters.
 */
import { describe, expect, it } from 'vitest';
import { RowPool } from './RowPool';

const rows = (keys: string[], kind = (key: string) => (key.startsWith('h') ? 'header' : 'entry')) =>
  keys.map((key) => ({ key, kind: kind(key) }));

describe('RowPool', () => {
  it('keeps the element of a row that stays and hands a leaving row’s element to a coming row', () => {
    const pool = new RowPool();
    const [a, b, c] = pool.assign(rows(['r1', 'r2', 'r3']));
    expect(new Set([a, b, c]).size).toBe(3);
    // r1 leaves at the top, r4 comes in at the bottom: it is drawn in r1's element.
    expect(pool.assign(rows(['r2', 'r3', 'r4']))).toEqual([b, c, a]);
  });

  // Reuse goes by kind, not by position. In the last call only h2's header element is free, so r3
  // gets a new one.
  it('never hands an element to a row of another kind', () => {
    const pool = new RowPool();
    const [header, entry] = pool.assign(rows(['h1', 'r1']));
    const [entry2, header2] = pool.assign(rows(['r2', 'h2']));
    expect([entry2, header2]).toEqual([entry, header]);
    const [, fresh] = pool.assign(rows(['r2', 'r3']));
    expect([header, entry]).not.toContain(fresh);
  });

  it('keeps an element that must stay with its row (it holds the focus) out of the pool', () => {
    let focused = '';
    // The callback reads `focused` at each assign, so setting it between the calls withholds r1's
    // element and r3 gets a new one.
    const pool = new RowPool((element) => element === focused);
    const [a] = pool.assign(rows(['r1', 'r2']));
    focused = a;
    const [, next] = pool.assign(rows(['r2', 'r3']));
    expect(next).not.toBe(a);
  });
});
