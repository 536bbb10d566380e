/*
 * Checks the model and system version read from typical desktop and phone user agents.
 */
import { describe, expect, it } from 'vitest';
import { deviceInfoFromUserAgent } from './browserDevice';

describe('deviceInfoFromUserAgent', () => {
  // Each row holds user agent, expected model and expected version. Desktop Linux carries no
  // version, hence the empty text; the Android row with model "K" must fall back to "Android".
  it.each([
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Safari/537.36',
      'X11',
      '',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      'iPhone',
      '17.4',
    ],
    [
      'Mozilla/5.0 (Linux; Android 13; SM-S901B Build/TP1A.220624.014) AppleWebKit/537.36 Chrome/120 Mobile',
      'SM-S901B',
      '13',
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
      'Android',
      '10',
    ],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120', 'Windows', '10.0'],
  ])('%s', (ua, model, osVersion) => {
    expect(deviceInfoFromUserAgent(ua)).toEqual({ platform: 'web', model, osVersion });
  });
});
