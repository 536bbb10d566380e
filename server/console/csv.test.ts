/*
 * Pins how one value becomes a CSV cell and how rows become a file.
 */
import { describe, expect, it } from 'vitest';
import { csvCell, csvOf } from './csv.ts';

describe('CSV cells', () => {
  // The HYPERLINK row needs both rules: the apostrophe goes in first, then the cell is quoted and
  // its quotes doubled.
  it.each([
    ['plain', 'plain'],
    [4.5, '4.5'],
    [null, ''],
    ['a, b', '"a, b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['=HYPERLINK("http://evil.test")', `"'=HYPERLINK(""http://evil.test"")"`],
    ['+1+1', "'+1+1"],
    ['-2', "'-2"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tcmd', "'\tcmd"],
  ])('%j → %s', (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });

  it('joins rows with CRLF and ends with one', () => {
    expect(
      csvOf([
        ['a', 'b'],
        [1, 2],
      ]),
    ).toBe('a,b\r\n1,2\r\n');
  });
});
