// Creates the services of the offline app: the backend's reachability, the offline banner and the
// update banner.
import type { Platform } from '../../platform/types';
import { OfflineNotice } from './OfflineNotice';
import { Reachability } from './Reachability';
import { UpdateNotice } from './UpdateNotice';

export interface OfflineServices {
  reachability: Reachability;
  offlineNotice: OfflineNotice;
  updateNotice: UpdateNotice;
}

/** The banners' texts are English, like the rest of the app's own texts. */
const BANNER_LOCALE = 'en-US';

export function createOfflineServices(
  platform: Pick<Platform, 'network' | 'updates' | 'clock'>,
  /** Whether requests are in flight. */
  busy: () => boolean = () => false,
): OfflineServices {
  const reachability = new Reachability(platform.network);
  return {
    reachability,
    offlineNotice: new OfflineNotice(reachability, BANNER_LOCALE),
    updateNotice: new UpdateNotice(platform.updates, platform.clock, busy),
  };
}
