import { test, expect, readStore } from './fixtures';
import { groupPage, openEventSelect, tapEntry } from './helpers/eventList';
import { countDialogs, shownDialogs } from './helpers/nativeDialogs';

const CONNECTION_MESSAGE = 'Internet connection is required to update the app content';

test.describe('without the backend', () => {
  test('the connection dialog appears once and the screen stays usable', async ({ page, backend }) => {
    await countDialogs(page);
    await openEventSelect(page);
    await backend.stop();

    // Both requests of the selection fail; only the first failure may show the dialog.
    await tapEntry(page, 'All', 'Cloud Forum New York 2027');
    const dialog = page.getByTestId('native-dialog');
    await expect(dialog.getByTestId('native-dialog-title')).toHaveText('Error');
    await expect(dialog.getByTestId('native-dialog-message')).toHaveText(CONNECTION_MESSAGE);
    await dialog.getByTestId('native-dialog-button').tap();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('spinner')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/event\/select$/);
    // The time of the dialog, kept so that no other shows within the hour, also after a restart.
    expect((await readStore(page)).lastShownErrorMessage).toMatch(/^\d{13}$/);

    // The list stays and answers taps; later failures stay quiet.
    await tapEntry(page, 'All', 'Partner Summit Berlin 2027');
    await expect.poll(async () => ((await readStore(page)).event as { code: string }).code).toBe('BERLIN27');
    await expect(page.getByTestId('spinner')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Forums' }).tap();
    await expect(groupPage(page, 'Forums')).toBeInViewport({ ratio: 0.9 });

    // A new visit cannot load the list: the empty view, still without a dialog.
    await page.getByTestId('tab-news').tap();
    await expect(page).toHaveURL(/#\/$/);
    await page.getByTestId('tab-selectevent').tap();
    await expect(page.getByTestId('event-empty')).toContainText('There are no events');
    await expect(page.getByTestId('spinner')).toHaveCount(0);
    await expect(dialog).toHaveCount(0);
    expect(await shownDialogs(page)).toEqual([{ title: 'Error', message: CONNECTION_MESSAGE }]);
  });

  test('with no network the "Offline" dialog shows, and the app recovers when it returns', async ({
    page,
    context,
  }) => {
    await countDialogs(page);
    await openEventSelect(page);
    await context.setOffline(true);
    const sent: string[] = [];
    const record = (request: import('@playwright/test').Request) => {
      if (request.method() === 'POST') sent.push(request.postData() ?? '');
    };
    page.on('request', record);
    await tapEntry(page, 'All', 'Cloud Forum New York 2027');
    const dialog = page.getByTestId('native-dialog');
    await expect(dialog.getByTestId('native-dialog-title')).toHaveText('Offline');
    await expect(dialog.getByTestId('native-dialog-message')).toHaveText(CONNECTION_MESSAGE);
    await dialog.getByTestId('native-dialog-button').tap();
    await expect(page.getByTestId('spinner')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/event\/select$/);
    // Of the selection's two requests, the one that met the dialog was never sent; the other, with
    // the dialog's allowance used up, was sent all the same and failed, as was the side menu's
    // load of the event's pages.
    const eventData = () =>
      sent
        .map((body) => JSON.parse(body) as { action?: string; packages?: object })
        .filter((body) => body.action === 'Eventdata')
        .map((body) => Object.keys(body.packages ?? {}).join())
        .sort();
    await expect.poll(eventData).toEqual(['pages', 'registration']);
    page.off('request', record);

    await context.setOffline(false);
    await tapEntry(page, 'All', 'Cloud Forum New York 2027');
    await expect(page).toHaveURL(/#\/event\/news$/);
    await expect(page.getByTestId('side-menu-event')).toHaveText('Cloud Forum New York 2027');
    expect(await shownDialogs(page)).toEqual([{ title: 'Offline', message: CONNECTION_MESSAGE }]);
  });
});
