import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/testing';
import { QRRallyDataService } from './QRRallyDataService';

const ZERO = { participating: false, rank: { personal: 0, total: 0 }, qrCodeCount: 0 };

describe('QRRallyDataService stored standing', () => {
  it('stores the zero record on a fresh installation', () => {
    const { store } = createFakePlatform();
    new QRRallyDataService(store);
    expect(store.get('rallye')).toEqual(ZERO);
  });

  it('writes every change at once and keeps it across restarts', () => {
    const { store } = createFakePlatform();
    const rally = new QRRallyDataService(store);
    rally.setParticipationStatus(true);
    rally.setRank(3);
    rally.setParticipantCount('40');
    rally.setQRCodeCount(7);
    expect(store.get('rallye')).toEqual({
      participating: true,
      rank: { personal: 3, total: 40 },
      qrCodeCount: 7,
    });
    const again = new QRRallyDataService(store);
    expect([
      again.isParticipating(),
      again.getRank(),
      again.getParticipantCount(),
      again.getQRCodeCount(),
    ]).toEqual([true, 3, 40, 7]);
  });

  it('reset brings back the zero standing', () => {
    const { store } = createFakePlatform();
    const rally = new QRRallyDataService(store);
    rally.setParticipationStatus(true);
    rally.setQRCodeCount(2);
    rally.reset();
    expect(store.get('rallye')).toEqual(ZERO);
    expect(rally.getQRCodeCount()).toBe(0);
  });

  it('reads a damaged record as zeros without failing', () => {
    const { store } = createFakePlatform();
    store.set('rallye', { participating: 'yes', rank: null, qrCodeCount: -4 });
    const rally = new QRRallyDataService(store);
    expect([
      rally.isParticipating(),
      rally.getRank(),
      rally.getParticipantCount(),
      rally.getQRCodeCount(),
    ]).toEqual([false, 0, 0, 0]);
    rally.setRank(Number.NaN);
    expect(rally.getRank()).toBe(0);
  });
});
