/*
 * Provokes one server fault and one refused request, and checks how much of each error the caller
 * sees. The server is rebuilt around every case because the first one destroys its database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../testing/testApp.ts';

let s: TestServer;
beforeEach(async () => {
  s = await createTestServer({}, {});
});
afterEach(() => s.close());

describe('error answers', () => {
  it.each([
    ['the app', 'application/json', 'application/json', '{"code":500,"msg":"Internal server error"}'],
    ['a browser', 'text/html,*/*', 'text/html', 'Something went wrong on our side'],
  ])('hide a fault from %s behind a plain answer', async (_label, accept, type, text) => {
    const token = await s.token();
    // The token has to be fetched first, since nothing can be read from the database afterwards.
    await s.app.db.destroy();
    const reply = await s.app.inject({
      method: 'GET',
      url: '/qrcode?code=BERLIN27-QR-01&usersecuritycode=x',
      headers: { accept, q9token: token },
    });
    expect(reply.statusCode).toBe(500);
    expect(reply.headers['content-type']).toContain(type);
    expect(reply.body).toContain(text);
    // These are words of the database layer's own error, which may be logged but not sent.
    expect(reply.body).not.toMatch(/destroyed|driver/);
  });

  it('keeps the message of a request the server refuses', async () => {
    const reply = await s.app.inject({
      method: 'POST',
      url: '/push/send',
      headers: { 'content-type': 'application/json', authorization: 'Bearer test-push-secret' },
      payload: '{"eventCode":',
    });
    // The payload stops after the colon, so parsing fails with a 4xx, whose message is kept.
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ code: 400, msg: expect.stringContaining('not valid JSON') });
  });
});
