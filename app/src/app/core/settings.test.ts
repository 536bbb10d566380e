/*
 * Checks how resolveSettings turns build variables and the serving origin into absolute addresses
 * and walking numbers, both from the defaults and from given values.
 */
import { describe, expect, it } from 'vitest';
import { resolveSettings } from './settings';

describe('media server setting', () => {
  // Without its own variable the address is the backend's with the port raised by one: 8080 gives
  // 8081, and an https address without a port counts as 443 and gives 444.
  it.each([
    [{}, 'http://127.0.0.1:8080', 'http://127.0.0.1:8081/'],
    [
      { VITE_API_URL: 'https://events.example.org/api' },
      'capacitor://localhost',
      'https://events.example.org:444/',
    ],
    [{ VITE_MEDIA_URL: 'https://media.example.org' }, 'http://127.0.0.1:8080', 'https://media.example.org/'],
  ])('%j served from %s frames players of %s', (env, origin, mediaUrl) => {
    expect(resolveSettings(env, origin).mediaUrl).toBe(mediaUrl);
  });
});

describe('public app address', () => {
  it.each([
    [{}, 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/'],
    [
      {
        VITE_API_URL: 'https://events.example.org/api',
        VITE_PUBLIC_APP_URL: 'https://events.example.org/app',
      },
      'capacitor://localhost',
      'https://events.example.org/app/',
    ],
  ])('%j served from %s shares links under %s', (env, origin, url) => {
    // An address ending in /app gains a closing slash.
    expect(resolveSettings(env, origin).publicAppUrl).toBe(url);
  });
});

describe('walking settings', () => {
  // A plan size counts only as two positive parts: 240 alone and 0x50 both give 100 by 70, while
  // blanks around a part are trimmed.
  it.each([
    [{}, { metresPerSecond: 1.2, planWidthMetres: 100, planHeightMetres: 70 }],
    [
      { VITE_WALKING_SPEED: '0.8', VITE_FLOOR_PLAN_METRES: '240x 120' },
      { metresPerSecond: 0.8, planWidthMetres: 240, planHeightMetres: 120 },
    ],
    [
      { VITE_WALKING_SPEED: '-1', VITE_FLOOR_PLAN_METRES: '240' },
      { metresPerSecond: 1.2, planWidthMetres: 100, planHeightMetres: 70 },
    ],
    [
      { VITE_WALKING_SPEED: 'fast', VITE_FLOOR_PLAN_METRES: '0x50' },
      { metresPerSecond: 1.2, planWidthMetres: 100, planHeightMetres: 70 },
    ],
  ])('%j walks with %j', (env, walking) => {
    expect(resolveSettings(env, 'http://127.0.0.1:8080').walking).toEqual(walking);
  });
});
