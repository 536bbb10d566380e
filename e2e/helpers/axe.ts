// The WCAG 2 A and AA checks of axe on the page as it shows now.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Waits until fades and slides have ended (endless animations, such as a spinner's, run on; one
 * cancelled meanwhile, as a colour transition restarted by a change of scheme, is over as well).
 * One that begins later (a screen drawn once its code has loaded, a notice) is waited for too:
 * only two frames in a row without one count as settled.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const running = () =>
      document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
    // After the frame's style update, where a change (of scheme, say) starts its transitions.
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    for (let quiet = 0; quiet < 2;) {
      const pending = running();
      if (pending.length === 0) {
        quiet++;
        await frame();
        continue;
      }
      quiet = 0;
      await Promise.all(pending.map((a) => a.finished.catch(() => undefined)));
    }
  });
}

export async function expectNoAxeViolations(page: Page): Promise<void> {
  // Colours are measured as they finally show.
  await animationsSettled(page);
  // Heading order and landmarks are no WCAG rules of their own, but a skipped level or content
  // outside any landmark misleads a screen reader's navigation just the same.
  const result = await new AxeBuilder({ page })
    .options({
      rules: {
        'heading-order': { enabled: true },
        region: { enabled: true },
        'landmark-one-main': { enabled: true },
      },
    })
    .withTags(['wcag2a', 'wcag2aa'])
    .analyze();
  // A name on an element whose role allows none is only "to review" for axe; it is read out
  // nowhere, so it counts as a fault here.
  const unread = result.incomplete.filter((v) => v.id === 'aria-prohibited-attr');
  const found = [...result.violations, ...unread].map((v) => ({
    rule: v.id,
    nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
  }));
  expect(found).toEqual([]);
}
