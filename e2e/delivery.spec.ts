/*
 * Covers two things the browser receives from the server: the entry script with its compression
 * and cache headers, and a stream link from the agenda that must really play.
 */
import { test, expect } from './fixtures';

test.describe('delivery', () => {
  test('the first screen arrives precompressed, its hashed files cached for long', async ({ page }) => {
    const scripts: { encoding?: string; cache?: string }[] = [];
    // Listening starts before the navigation, otherwise the script's response could be missed.
    page.on('response', (response) => {
      if (/\/assets\/index-[^/]+\.js$/.test(response.url())) {
        const headers = response.headers();
        scripts.push({ encoding: headers['content-encoding'], cache: headers['cache-control'] });
      }
    });
    await page.goto('/');
    await expect(page.locator('#splash')).toBeHidden();
    // Comparing the whole array also proves that the script was fetched just once. The max-age is
    // 365 days in seconds.
    expect(scripts).toEqual([{ encoding: 'br', cache: 'public, max-age=31536000, immutable' }]);
  });

  test('a demo live stream link plays as MP4', async ({ page, request }) => {
    const post = async (body: object, token?: string) =>
      (await request.post('/api', { data: body, headers: token ? { q9token: token } : {} })).json();
    const auth = await post({
      action: 'auth',
      username: process.env.E2E_API_USERNAME,
      password: process.env.E2E_API_PASSWORD,
    });
    const agenda = await post(
      { action: 'Eventdata', eventsecuritycode: 'BERLIN27', packages: { agenda: {} } },
      auth.data.Q9TOKEN,
    );
    const link = (agenda.data.agenda.content as { livestreamlink: string }[]).find(
      (s) => s.livestreamlink,
    )!.livestreamlink;
    await page.goto('/');
    const played = await page.evaluate(async (src) => {
      const video = document.createElement('video');
      // Browsers may refuse to play a video with sound before a user gesture.
      video.muted = true;
      video.src = src;
      document.body.append(video);
      await video.play();
      // play() resolves when playback begins, possibly still at time 0, so the position is read
      // after the first timeupdate.
      await new Promise((done) => video.addEventListener('timeupdate', done, { once: true }));
      return { width: video.videoWidth, time: video.currentTime };
    }, link);
    expect(played.width).toBe(320);
    expect(played.time).toBeGreaterThan(0);
  });
});
