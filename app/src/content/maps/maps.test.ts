/*
 * Drives the room service and both room controllers over stubbed answers, so no request leaves the
 * test. The map tests put a real MapDataService under the controller, so a reply passes through
 * package reading and key lookup before the state is read. The list tests replace the service with
 * a plain object, as that controller needs just `getAll`.
 */
import { describe, expect, it, vi } from 'vitest';
import { MapDataService, type Room } from './MapDataService';
import { MapIndexController, shownRooms } from './MapIndexController';
import { MapViewController } from './MapViewController';

const room = (key: string, caption: string): Room => ({
  '*securitycode': key,
  caption,
  roomnumber: key,
  mappointerx: 25,
  mappointery: 50,
  file_map: 'https://cdn.example/plan.png',
});
/**
 * The last entry repeats key R1, so a lookup by that key has two candidates and reply order
 * decides between them.
 */
const ROOMS = [
  room('R1', 'Plenary Hall'),
  room('R2', 'Room A'),
  room('R3', 'Exhibition hall'),
  room('R1', 'Copy'),
];
const reply = (rooms: unknown) => ({ rooms: { content: rooms } });
const spinner = () => ({ show: vi.fn(), hide: vi.fn() });

describe('MapDataService', () => {
  it('asks for the rooms package under the cache key "map", never past the cache', async () => {
    const get = vi.fn().mockResolvedValue(reply(ROOMS));
    const maps = new MapDataService({ get });
    expect(await maps.getAll()).toEqual(ROOMS);
    // The partial match leaves further properties of the request config open; `refresh: false` is
    // pinned because `getAll` offers no way to ask for fresh data.
    expect(get).toHaveBeenCalledWith(
      expect.objectContaining({
        cacheKey: 'map',
        request: { action: 'Eventdata', packages: { rooms: {} } },
        refresh: false,
      }),
    );
  });

  it('gives the first room of a key, and nothing for an unknown one', async () => {
    const maps = new MapDataService({ get: async () => reply(ROOMS) });
    expect((await maps.getOne('R1'))?.caption).toBe('Plenary Hall');
    expect(await maps.getOne('R9')).toBeUndefined();
  });

  it.each([
    ['a reply without the rooms package', {}],
    ['a rooms package without a list', { rooms: { content: 'x' } }],
  ])('fails for %s', async (_label, data) => {
    // The rejection carries no reason, so `undefined` is the value compared. Content that is not a
    // list counts as a failure, not as an empty venue.
    await expect(new MapDataService({ get: async () => data }).getAll()).rejects.toBeUndefined();
  });
});

describe('room list', () => {
  it.each([
    ['', ['Plenary Hall', 'Room A', 'Exhibition hall', 'Copy']],
    ['hall', ['Plenary Hall', 'Exhibition hall']],
    ['HALL', ['Plenary Hall', 'Exhibition hall']],
    ['room a', ['Room A']],
    ['nowhere', []],
  ])('the text %j shows %j', (text, captions) => {
    expect(shownRooms(ROOMS, text).map((r) => r.caption)).toEqual(captions);
  });

  it('loads the rooms behind the spinner; a failed load shows none', async () => {
    const ok = new MapIndexController({ maps: { getAll: async () => ROOMS }, spinner: spinner() });
    await ok.open();
    // `shown` filters the loaded rooms at each read, so changing the text needs no second load:
    // 'hall' gives 2 of the 4, the empty text gives all 4 again.
    ok.state.searchText = 'hall';
    expect(ok.shown).toHaveLength(2);
    ok.state.searchText = '';
    expect(ok.shown).toHaveLength(4);

    const s = spinner();
    const failed = new MapIndexController({ maps: { getAll: () => Promise.reject(undefined) }, spinner: s });
    // `open` swallows the rejection, so this await succeeds and the rooms stay at their initial
    // empty list.
    await failed.open();
    expect(failed.shown).toEqual([]);
    expect(s.hide).toHaveBeenCalledOnce();
  });
});

describe('room map', () => {
  const header = () => ({ setBackUrl: vi.fn(), setTitle: vi.fn() });

  it.each([
    ['the room list', { mapId: 'R2' }, 'map'],
    ['the session it came from', { mapId: 'R2', from: '/schedule/S-1' }, '/schedule/S-1'],
  ])('leads back to %s and shows the room', async (_label, params, back) => {
    const h = header();
    const view = new MapViewController({
      maps: new MapDataService({ get: async () => reply(ROOMS) }),
      header: h,
      spinner: spinner(),
    });
    await view.open(params);
    expect(h.setBackUrl).toHaveBeenCalledWith(back);
    expect(h.setTitle).toHaveBeenCalledWith('Map');
    expect(view.caption).toBe('Room A');
    expect(view.state.room?.mappointerx).toBe(25);
    expect(view.hasPlan).toBe(true);
  });

  it('shows a room without a floor plan by its name alone', async () => {
    // `hasPlan` looks at `file_map` alone; the zero coordinates play no part in it.
    const unplaced = { ...room('R5', 'Hall B'), file_map: '', mappointerx: 0, mappointery: 0 };
    const view = new MapViewController({
      maps: new MapDataService({ get: async () => reply([unplaced]) }),
      header: header(),
      spinner: spinner(),
    });
    await view.open({ mapId: 'R5' });
    expect(view.caption).toBe('Hall B');
    expect(view.hasPlan).toBe(false);
  });

  // The two cases take different paths: the unknown key resolves to undefined, the failed load
  // goes through the catch. Both must end in the same state.
  it.each([
    ['an unknown key', async () => reply(ROOMS)],
    ['a failed load', () => Promise.reject(undefined)],
  ])('leaves caption and map empty for %s', async (_label, get) => {
    const s = spinner();
    const view = new MapViewController({ maps: new MapDataService({ get }), header: header(), spinner: s });
    await view.open({ mapId: 'R9' });
    // `loaded` tells this settled state from the initial one, which also has no room.
    expect(view.state).toEqual({ room: undefined, loaded: true });
    expect(view.caption).toBe('');
    expect(s.hide).toHaveBeenCalledOnce();
  });
});
