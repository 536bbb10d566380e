/*
 * Sends one venue message before, one during and one after monitoring, and expects just the middle
 * one to reach the listener.
 */
import { describe, expect, it } from 'vitest';
import type { BeaconAction } from '../../types';
import { BackendBeacons } from './BackendBeacons';

function beacons() {
  let emit: (a: BeaconAction) => void = () => {};
  // The service subscribes in its constructor, so `emit` already points to its listener when the
  // helper returns.
  const service = new BackendBeacons({ onBeaconAction: (l) => ((emit = l), () => {}) });
  const seen: BeaconAction[] = [];
  service.listen(
    (a) => seen.push(a),
    () => {},
  );
  return { service, seen, send: (a: BeaconAction) => emit(a) };
}

describe('BackendBeacons', () => {
  it('passes venue messages on only while monitoring runs', async () => {
    const { service, seen, send } = beacons();
    send({ n: 1 });
    await service.startMonitoring();
    send({ n: 2 });
    await service.stopMonitoring();
    send({ n: 3 });
    expect(seen).toEqual([{ n: 2 }]);
  });
});
