/*
 * Runs the host against a fake window that records the arguments of each open call, so the final
 * comparison shows both what was passed on and that refused addresses never arrived.
 */
import { describe, expect, it } from 'vitest';
import { WindowBrowserHost } from './windowBrowserHost';

describe('WindowBrowserHost', () => {
  it('opens pages in a new tab without a link back, and refuses script addresses', () => {
    const opened: unknown[][] = [];
    const host = new WindowBrowserHost({
      open: (...args: unknown[]) => opened.push(args),
    } as unknown as Window);
    host.openInApp('https://example.org/a');
    host.openSystem('mailto:x@example.org');
    const warn = console.warn;
    console.warn = () => {};
    // Leading space and mixed case still match the scheme pattern.
    host.openSystem(' JavaScript:alert(1)');
    host.openInApp('data:text/html,<script>1</script>');
    console.warn = warn;
    expect(opened).toEqual([
      ['https://example.org/a', '_blank', 'noopener'],
      ['mailto:x@example.org', '_blank', 'noopener'],
    ]);
  });
});
