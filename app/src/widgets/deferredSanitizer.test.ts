// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import { createMarkupSanitizer, DeferredSanitizer } from './deferredSanitizer';

/**
 * The resolvers are assigned only when load is called, so finish and fail work only after
 * something has started a load. Each further load replaces them, so they settle the newest one.
 */
function controlled() {
  let resolve!: (fn: (html: unknown) => string) => void;
  let reject!: (reason: unknown) => void;
  const load = vi.fn(
    () =>
      new Promise<(html: unknown) => string>((res, rej) => {
        resolve = res;
        reject = rej;
      }),
  );
  const strip = (html: unknown) => String(html).replace(/<script.*?<\/script>/g, '');
  return {
    load,
    sanitizer: new DeferredSanitizer(load),
    finish: () => resolve(strip),
    fail: () => reject(new Error('offline')),
  };
}

describe('DeferredSanitizer', () => {
  it('escapes markup until loaded, loads on the first markup, and redraws what depends on it', async () => {
    const { load, sanitizer, finish } = controlled();
    expect(sanitizer.sanitize('Plain & simple')).toBe('Plain & simple');
    // Text without "<" needs no sanitiser, so it must not trigger the download.
    expect(load).not.toHaveBeenCalled();

    // The computed value caches its result. It is recalculated later only because sanitize reads
    // the reactive reference before falling back to escaping.
    const shown = computed(() => sanitizer.sanitize('<b>x</b><script>1</script>'));
    expect(shown.value).toBe('&lt;b&gt;x&lt;/b&gt;&lt;script&gt;1&lt;/script&gt;');
    expect(sanitizer.ready).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);

    finish();
    // This joins the load already started by the markup above instead of starting another, which
    // is why the count below stays at 1.
    await sanitizer.whenReady();
    expect(sanitizer.ready).toBe(true);
    expect(shown.value).toBe('<b>x</b>');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed load and keeps escaping meanwhile', async () => {
    const { load, sanitizer, fail } = controlled();
    const first = sanitizer.whenReady();
    fail();
    // The failure has to be awaited first: its handler clears the remembered promise, and only
    // then can the next markup start load number two.
    await expect(first).rejects.toThrow('offline');
    expect(sanitizer.sanitize('<i>x</i>')).toBe('&lt;i&gt;x&lt;/i&gt;');
    expect(load).toHaveBeenCalledTimes(2);
  });

  // Null and undefined become empty text instead of the words "null" and "undefined"; other values
  // go through String.
  it.each([
    [undefined, ''],
    [null, ''],
    [42, '42'],
  ])('turns %j into text', (input, expected) => {
    expect(controlled().sanitizer.sanitize(input)).toBe(expected);
  });

  it("the app's sanitiser loads DOMPurify on demand", async () => {
    const markupSanitizer = createMarkupSanitizer();
    await markupSanitizer.whenReady();
    expect(markupSanitizer.sanitize('<p>a</p><img src=x onerror="alert(1)">')).toBe('<p>a</p><img src="x">');
  });
});
