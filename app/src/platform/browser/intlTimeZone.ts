import type { DeviceTimeZone } from '../types';

/** The zone the browser (or the phone's web view) formats local dates in. */
export const intlTimeZone: DeviceTimeZone = {
  current: () => Intl.DateTimeFormat().resolvedOptions().timeZone ?? '',
};
