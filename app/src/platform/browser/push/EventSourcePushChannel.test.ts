/*
 * Drives the push channel with fake streams that a test can feed events, so no network is
 * involved. The channel helper wires a channel to a store, a fake clock, a fixed random draw and a
 * fixed permission answer, and collects the streams opened, the messages and the errors. Tests
 * open a stream through init or register, send events on it and check what the listeners got, or
 * advance the clock to see whether a new stream is opened.
 */
import { describe, expect, it } from 'vitest';
import { MemoryRawStore } from '../../memoryRawStore';
import { FakeClock } from '../../testing';
import type { PushMessage } from '../../types';
import {
  EventSourcePushChannel,
  PUSH_TOKEN_KEY,
  REOPEN_AFTER_MS,
  RECONNECT_SPREAD_MS,
  type EventStream,
} from './EventSourcePushChannel';

class FakeStream implements EventStream {
  closed = false;
  /**
   * Open, as EventSource counts; tests set 0 or 2 to play a connecting or abandoned stream.
   */
  readyState = 1;
  private handlers = new Map<string, ((e: MessageEvent) => void)[]>();
  constructor(public url: string) {}
  addEventListener(type: string, listener: (e: MessageEvent) => void): void {
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), listener]);
  }
  close(): void {
    this.closed = true;
  }
  /** A closed EventSource dispatches nothing more. */
  send(type: string, data?: string): void {
    if (this.closed) return;
    for (const h of this.handlers.get(type) ?? []) h({ data } as MessageEvent);
  }
}

/**
 * The default draw of 0 makes the random spread 0, so reopening falls exactly on its base wait.
 */
function channel(store = new MemoryRawStore(), active = true, granted = true, randomValue = 0) {
  const streams: FakeStream[] = [];
  const clock = new FakeClock();
  let tokens = 0;
  const push = new EventSourcePushChannel({
    clock,
    random: { next: () => randomValue },
    backendOrigin: 'https://events.example.org/',
    store,
    app: { isActive: () => active },
    // The space shows that the token is encoded in the URL (tok%201), the number how often one was
    // made.
    newToken: () => `tok ${++tokens}`,
    requestPermission: async () => granted,
    openStream: (url) => {
      const s = new FakeStream(url);
      streams.push(s);
      return s;
    },
  });
  const messages: PushMessage[] = [];
  const errors: string[] = [];
  push.onMessage((m) => messages.push(m));
  push.onError((e) => errors.push(e));
  return { push, streams, messages, errors, store, clock };
}

describe('EventSourcePushChannel', () => {
  it('init opens one stream for a token that is made once and kept across reloads', async () => {
    const c = channel();
    await c.push.init({});
    // The stream from the first call is still there, so this call opens nothing.
    await c.push.init({});
    expect(c.streams.map((s) => s.url)).toEqual([
      'https://events.example.org/push/events?devicetoken=tok%201',
    ]);
    const reloaded = channel(c.store);
    expect(await reloaded.push.register()).toBe('tok 1');
    expect(c.store.getItem(PUSH_TOKEN_KEY)).toBe('tok 1');
  });

  it('register resolves with the token and announces it', async () => {
    const c = channel();
    const announced: string[] = [];
    c.push.onRegistration((t) => announced.push(t));
    expect(await c.push.register()).toBe('tok 1');
    expect(announced).toEqual(['tok 1']);
  });

  it('delivers "push" events as messages with the foreground state', async () => {
    const c = channel(new MemoryRawStore(), false);
    await c.push.init({});
    c.streams[0].send(
      'push',
      JSON.stringify({ title: 'Hi', message: 'Body', additionalData: { url: 'event/news' } }),
    );
    expect(c.messages).toEqual([
      { title: 'Hi', message: 'Body', additionalData: { url: 'event/news' }, foreground: false },
    ]);
  });

  // The second case is valid JSON but a list, which is refused because a message must be a plain
  // object.
  it.each([
    ['text that is no JSON', '{nope'],
    ['a JSON list', '[1,2]'],
  ])('reports %s as an error instead of throwing', async (_what, data) => {
    const c = channel();
    await c.push.init({});
    expect(() => c.streams[0].send('push', data)).not.toThrow();
    expect(c.messages).toEqual([]);
    expect(c.errors).toEqual(['Malformed push message']);
  });

  it('takes fields of the wrong type as absent', async () => {
    const c = channel();
    await c.push.init({});
    c.streams[0].send('push', JSON.stringify({ title: 5, additionalData: { url: 7, count: 2 } }));
    // A wrong title becomes an empty text and a wrong url is dropped on its own, while its
    // neighbour count is kept.
    expect(c.messages[0]).toMatchObject({ title: '', message: '', additionalData: { count: 2 } });
    expect(c.messages[0].additionalData.url).toBeUndefined();
  });

  it('unregister closes the stream; register opens it again', async () => {
    const c = channel();
    await c.push.init({});
    // Only the stream goes; the token stays, so the later register connects under the same one.
    await c.push.unregister();
    expect(c.streams[0].closed).toBe(true);
    await c.push.register();
    expect(c.streams).toHaveLength(2);
  });

  it("register fails without the browser's notification permission and opens nothing", async () => {
    const c = channel(new MemoryRawStore(), true, false);
    // Permission is asked before the token is read and the stream opened, so a refusal leaves both
    // untouched.
    await expect(c.push.register()).rejects.toThrow('not allowed');
    expect(c.streams).toEqual([]);
  });

  it('hands "beacon" events to the venue listeners as records, dropping anything else', async () => {
    const c = channel();
    const actions: unknown[] = [];
    c.push.onBeaconAction((a) => actions.push(a));
    await c.push.init({});
    // The first three are broken JSON, a list and a bare text. Each is dropped in silence, whereas
    // a bad push event raises an error.
    for (const data of ['{nope', '[1]', '"text"', JSON.stringify({ type: 'Action.Notification' })]) {
      expect(() => c.streams[0].send('beacon', data)).not.toThrow();
    }
    expect(actions).toEqual([{ type: 'Action.Notification' }]);
    expect(c.messages).toEqual([]);
  });

  // The draw is multiplied by the 2000 ms spread, so 0.75 waits 1500 ms: nothing at 1499, a new
  // stream at 1500.
  it.each([
    ['at once for the lowest draw', 0, 0],
    ['after its share of the spread otherwise', 0.75, 0.75 * RECONNECT_SPREAD_MS],
  ])('reopens the stream when the backend says it stops, %s', async (_what, draw, wait) => {
    const c = channel(undefined, true, true, draw);
    await c.push.init({});
    const [old] = c.streams;
    old.send('reconnect', '{}');
    expect(old.closed).toBe(true);
    if (wait > 0) {
      c.clock.advance(wait - 1);
      expect(c.streams).toHaveLength(1);
    }
    c.clock.advance(1);
    expect(c.streams.map((s) => [s.url, s.closed])).toEqual([
      [old.url, true],
      [old.url, false],
    ]);
    c.streams[1].send('push', JSON.stringify({ title: 'Fresh' }));
    expect(c.messages.map((m) => m.title)).toEqual(['Fresh']);
  });

  it.each([
    ['leaves a connecting stream to the browser', 0, 1],
    ['opens a stream anew after a while when the browser gave it up', 2, 2],
  ])('on an error %s', async (_what, readyState, streamsAfterWait) => {
    const c = channel();
    await c.push.init({});
    // Set before the event, because the error handler reads the state to decide: only 2 (closed)
    // plans a reopening; at 0 the browser retries by itself.
    c.streams[0].readyState = readyState;
    c.streams[0].send('error');
    expect(c.errors).toEqual(['Push channel interrupted']);
    c.clock.advance(REOPEN_AFTER_MS - 1);
    expect(c.streams).toHaveLength(1);
    c.clock.advance(1);
    expect(c.streams).toHaveLength(streamsAfterWait);
  });

  it('opens no stream after unregister, though one was due to be reopened', async () => {
    const c = channel();
    await c.push.init({});
    c.streams[0].readyState = 2;
    c.streams[0].send('error');
    await c.push.unregister();
    // Unregister cleared the planned timer; had it stayed, this step would open a second stream.
    c.clock.advance(REOPEN_AFTER_MS);
    expect(c.streams).toHaveLength(1);
  });
});
