/*
 * Checks that withTextFields turns non-text and absent fields into empty texts in a copy of the
 * record.
 */
import { describe, expect, it } from 'vitest';
import { withTextFields } from './fields';

describe('withTextFields', () => {
  it('makes each named field a text and keeps the other fields as they came', () => {
    const record = { title: 'Keynote', content: 42, file_logo: null, level_raw: 3, tags: ['a'] };
    expect(withTextFields(record, ['title', 'content', 'file_logo', 'missing'])).toEqual({
      title: 'Keynote',
      content: '',
      file_logo: '',
      missing: '',
      level_raw: 3,
      tags: ['a'],
    });
    // The number survives in the source record, because the texts go into a copy.
    expect(record.content).toBe(42);
  });
});
