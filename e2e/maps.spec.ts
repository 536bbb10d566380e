/*
 * Follows the way from the room list to a room's marker on its floor plan. Both tests open the
 * same event, narrow the rooms with the search field and tap the first line left. One measures
 * where the marker and the map sit on the screen; the other first rewrites a room in the backend's
 * database, then checks its label and the plan's filter in both colour schemes.
 */
import Database from 'better-sqlite3';
import { test, expect } from './fixtures';
import { openFromSideMenu } from './helpers/app';
import { animationsSettled, expectNoAxeViolations } from './helpers/axe';
import { openEventSelect, tapEntry } from './helpers/eventList';

const NEW_YORK = 'Cloud Forum New York 2027';

test.describe('maps', () => {
  test('a room found by its name opens on the floor plan with the room marked in the middle', async ({
    page,
  }) => {
    await openEventSelect(page);
    await tapEntry(page, 'All', NEW_YORK);
    await expect(page).toHaveURL(/#\/event\/news$/);
    await openFromSideMenu(page, 'rooms');
    await expect(page.getByTestId('header-title')).toHaveText('Map');
    const lines = page.getByTestId('room-line');
    await expect(lines.first()).toBeVisible();
    // `count()` does not wait, so it is read only after the first line is visible. The number
    // serves again below to show that clearing the search restores the full list.
    const all = await lines.count();
    await expect(page.getByTestId('room-count')).toHaveText(`${all} Results found`);

    // The text narrows the list in any capitalisation, and the heading counts what is shown.
    const search = page.getByTestId('room-search');
    await search.fill('ROOM');
    await expect(lines).toHaveText(['Room A', 'Room B']);
    await expect(page.getByTestId('room-count')).toHaveText('2 Results found');
    await search.fill('');
    await expect(lines).toHaveCount(all);
    await search.fill('hall');
    await page.screenshot({ path: 'test-results/maps-room-list.png' });
    await lines.first().click();

    await expect(page).toHaveURL(/#\/map\/[^?/]+$/);
    await expect(page.getByTestId('room-caption')).toHaveText('Plenary Hall');
    const marker = page.getByTestId('room-marker');
    await expect(marker).toBeVisible();
    await expect(marker.locator('.room-marker-label')).toHaveText('Plenary Hall');
    // Zoomed in on the room: the marker sits at the centre of the map, which fills the screen
    // between the caption box and the tab bar (measured once the screen has slid in).
    const box = await page.evaluate(async () => {
      // An endless animation never settles its `finished` promise, so those are filtered out;
      // otherwise this wait would hang.
      await Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
          .map((a) => a.finished),
      );
      const rect = (id: string) => document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
      const [area, dot, caption, tabs] = ['room-map', 'room-marker', 'room-caption', 'tab-bar'].map(rect);
      // Differences between centres and edges, in pixels. A map at x 0 with width 400 has its
      // centre at 200; a marker at x 188 with width 24 also has 200, so dx is 0.
      return {
        dx: dot.x + dot.width / 2 - (area.x + area.width / 2),
        dy: dot.y + dot.height / 2 - (area.y + area.height / 2),
        gap: area.top - caption.bottom,
        below: tabs.top - area.bottom,
      };
    });
    expect(Math.abs(box.dx)).toBeLessThan(3);
    expect(Math.abs(box.dy)).toBeLessThan(3);
    // Less than one pixel leaves room for fractional layout sizes, while a real gap or overlap
    // fails.
    expect(Math.abs(box.gap)).toBeLessThan(1);
    expect(Math.abs(box.below)).toBeLessThan(1);
    await page.screenshot({ path: 'test-results/maps-room-map.png' });

    // Back leads to the room list.
    await page.getByTestId('header-back').click();
    await expect(page).toHaveURL(/#\/map$/);
    await expect(lines.first()).toBeVisible();
  });

  test('a long room name at the plan’s edge stays on screen; the plan is dimmed in the dark scheme', async ({
    page,
    backend,
  }) => {
    const LONG = 'Plenary Hall of the International Congress Centre, East Wing';
    const db = new Database(backend.dbPath);
    try {
      // The change is made before the app asks for the event, so the first load already brings the
      // long name. The x of 0 puts the room at the plan's edge, and the event's code keeps rooms
      // of the same name in other events unchanged.
      db.prepare(
        "UPDATE rooms SET caption = ?, mappointerx = 0 WHERE caption = 'Plenary Hall' AND event_id = (SELECT id FROM events WHERE code = 'NYC27')",
      ).run(LONG);
    } finally {
      db.close();
    }
    await openEventSelect(page);
    await tapEntry(page, 'All', NEW_YORK);
    await expect(page).toHaveURL(/#\/event\/news$/);
    await openFromSideMenu(page, 'rooms');
    await page.getByTestId('room-search').fill('congress');
    await page.getByTestId('room-line').first().click();
    const label = page.getByTestId('room-marker-label');
    await expect(label).toHaveText(LONG);
    // The scheme switches on the open page without a reload, so each round waits for running
    // animations before it measures.
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      await animationsSettled(page);
      const [area, text] = await Promise.all([
        page.getByTestId('room-map').boundingBox(),
        label.boundingBox(),
      ]);
      // Both ends of the label must lie within the map's width: one running past either side would
      // be cut off.
      expect(text!.x).toBeGreaterThanOrEqual(area!.x);
      expect(text!.x + text!.width).toBeLessThanOrEqual(area!.x + area!.width);
      const filter = await page
        .getByTestId('room-map')
        .locator('img')
        .evaluate((img) => getComputedStyle(img).filter);
      expect(filter).toBe(colorScheme === 'dark' ? 'brightness(0.78)' : 'none');
      await expectNoAxeViolations(page);
      await page.screenshot({ path: test.info().outputPath(`map-long-label-${colorScheme}.png`) });
    }
  });
});
