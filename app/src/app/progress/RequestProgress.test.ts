/*
 * Checks that the counter follows overlapping requests. The inner client leaves its promises open,
 * so the test decides when each one resolves or rejects and reads the counter in between.
 */
import { describe, expect, it } from 'vitest';
import { RequestProgress } from './RequestProgress';

describe('RequestProgress', () => {
  it('runs while any request is in flight, also after a transport failure', async () => {
    const progress = new RequestProgress();
    const pending: Array<{ resolve: () => void; reject: () => void }> = [];
    const http = progress.track({
      send: () =>
        new Promise((resolve, reject) =>
          pending.push({
            resolve: () => resolve({ status: 200, body: '{}' }),
            reject: () => reject(new Error('offline')),
          }),
        ),
    });
    const first = http.send({ method: 'POST', url: 'x', headers: {} });
    // Catching at once avoids an unhandled rejection and shows that the tracked client passes the
    // failure on.
    const second = http.send({ method: 'POST', url: 'y', headers: {} }).catch(() => 'failed');
    // Counting happens synchronously inside send, before either reply.
    expect(progress.active.value).toBe(2);
    pending[0].resolve();
    await first;
    expect(progress.running).toBe(true);
    pending[1].reject();
    expect(await second).toBe('failed');
    expect(progress.running).toBe(false);
  });
});
