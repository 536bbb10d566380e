/*
 * Checks delivery from the hub up to sendPush with in-memory streams in place of network
 * connections. The hub tests read back the exact text each stream was given, including the closing
 * hint and what happens to streams that fail or come late. The sendPush test adds a database, to
 * show how an event code narrows the devices before the hub looks for their streams. Request
 * checking is tested by itself, without hub or database.
 */
import { describe, expect, it } from 'vitest';
import { CLOSING, formatPushEvent, HEARTBEAT, PushHub, type PushStream } from './hub.ts';
import { sendPush } from './sendPush.ts';
import { saveDeviceToken } from '../data/notificationTokens.ts';
import { createTestServer } from '../testing/testApp.ts';
import { checkPushRequest } from './validate.ts';

/**
 * Records what the hub writes. `end` sets the flag on the same object that is returned, so a test
 * can read `ended` afterwards.
 */
function stream() {
  const chunks: string[] = [];
  const s: PushStream & { chunks: string[]; ended: boolean } = {
    chunks,
    ended: false,
    write: (c: string) => chunks.push(c),
    end: () => void (s.ended = true),
  };
  return s;
}

/**
 * The line break matters: an event stream ends a field at a raw newline, so it must travel escaped
 * inside the JSON on one `data:` line.
 */
const MESSAGE = { title: 'Hi', message: 'Line 1\nLine 2', additionalData: { url: '/news' } };

describe('PushHub', () => {
  it('delivers only to the streams of the named token, as one push event', () => {
    const hub = new PushHub();
    const [a1, a2, b] = [stream(), stream(), stream()];
    hub.add('tok-a', a1);
    hub.add('tok-a', a2);
    hub.add('tok-b', b);
    // Counts streams, not tokens: one token with two open streams gives 2.
    expect(hub.deliver('tok-a', MESSAGE)).toBe(2);
    expect(b.chunks).toEqual([]);
    expect(a1.chunks).toEqual([formatPushEvent(MESSAGE)]);
    expect(a1.chunks[0]).toBe(
      `event: push\ndata: {"title":"Hi","message":"Line 1\\nLine 2","additionalData":{"url":"/news"}}\n\n`,
    );
    expect(hub.deliver('tok-c', MESSAGE)).toBe(0);
  });

  it('forgets removed and broken streams, and ends all on close with the reconnect hint', () => {
    const hub = new PushHub();
    const ok = stream();
    const remove = hub.add('t', stream());
    hub.add('t', ok);
    // A stream whose connection has gone: its failing write must not stop delivery to the others.
    hub.add('t', {
      write: () => {
        throw new Error('gone');
      },
      end: () => {},
    });
    remove();
    // Removing twice must do no harm, as the events route hooks the same function to both `close`
    // and `error`.
    remove();
    // Of three streams added, one was removed and one throws, which leaves 1 delivery. The
    // throwing one is dropped as well, so `connected` is 1 too.
    expect(hub.deliver('t', MESSAGE)).toBe(1);
    expect(hub.connected('t')).toBe(1);
    hub.heartbeat();
    expect(ok.chunks.at(-1)).toBe(HEARTBEAT);
    hub.closeAll();
    expect(ok.chunks.at(-1)).toBe(CLOSING);
    expect(CLOSING).toBe('retry: 500\nevent: reconnect\ndata: {}\n\n');
    expect(ok.ended).toBe(true);
    expect(hub.connected('t')).toBe(0);
    // A stream that still comes while the server drains is sent on at once.
    const late = stream();
    // The returned remove function is called at once, and must work for a stream the closed hub
    // did not keep.
    hub.add('t', late)();
    expect([late.chunks, late.ended, hub.connected('t')]).toEqual([[CLOSING], true, 0]);
  });
});

describe('sendPush', () => {
  it("reaches the connected tokens of the event's devices only", async () => {
    const server = await createTestServer({}, {});
    const db = server.app.db;
    // EV1 has devices a and b, but b opens no stream: 2 tokens, 1 delivered. Device d is connected
    // without an event and must get nothing.
    for (const [token, eventCode] of [
      ['a', 'EV1'],
      ['b', 'EV1'],
      ['c', 'EV2'],
      ['d', null],
    ] as const) {
      await saveDeviceToken(db, { token, platform: 'web', eventCode, userCode: null }, 1_700_000_000);
    }
    const hub = new PushHub();
    const streams = { a: stream(), c: stream(), d: stream() };
    for (const [token, s] of Object.entries(streams)) hub.add(token, s);
    const result = await sendPush(db, hub, { eventCode: 'EV1', title: 'T', message: 'M' });
    expect(result).toEqual({ tokens: 2, delivered: 1 });
    // Without a url, `additionalData` is still sent, as an empty object.
    expect(streams.a.chunks[0]).toContain('"additionalData":{}');
    expect(streams.c.chunks).toEqual([]);
    expect(streams.d.chunks).toEqual([]);
    await server.close();
  });
});

describe('checkPushRequest', () => {
  it('trims and keeps the fields', () => {
    expect(
      checkPushRequest({ eventCode: ' EV1 ', title: 'T', message: 'a\nb', url: '/pages/1', extra: 1 }),
    ).toEqual({
      ok: true,
      value: { eventCode: 'EV1', title: 'T', message: 'a\nb', url: '/pages/1' },
    });
  });

  // Each row pairs a body with a fragment of its error. Blank text counts as missing, and 65
  // characters is one over the event code's limit.
  it.each([
    [null, 'JSON object'],
    [[], 'JSON object'],
    [{ title: 'T', message: 'M' }, 'eventCode is required'],
    [{ eventCode: 'E', title: 3, message: 'M' }, 'title must be text'],
    [{ eventCode: 'E', title: 'T', message: '  ' }, 'message is required'],
    [{ eventCode: 'E', title: 'a\u0000b', message: 'M' }, 'control characters'],
    [{ eventCode: 'E', title: 'T', message: 'M', url: '/a b' }, 'spaces'],
    [{ eventCode: 'E'.repeat(65), title: 'T', message: 'M' }, 'longer than 64'],
  ])('refuses %j', (body, error) => {
    const checked = checkPushRequest(body);
    expect(checked.ok).toBe(false);
    expect(!checked.ok && checked.error).toContain(error);
  });
});
