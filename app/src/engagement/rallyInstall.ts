// Creates the QR rally services: its requests with the stored standing, and the code messages.
import type { Platform } from '../platform/types';
import { QRRallyDataService, type RallyDataDeps } from './QRRallyDataService';
import { QRRallyService, type MessageDialogs } from './QRRallyService';

export interface RallyServices {
  /** Reads its stored standing at creation, storing the zero record on a fresh installation. */
  rally: QRRallyDataService;
  rallyMessages: QRRallyService;
}

export interface RallyCollaborators extends RallyDataDeps {
  platform: Pick<Platform, 'store' | 'browser'>;
  /** `DialogService`, the in-app dialogs */
  appDialogs: MessageDialogs;
}

export function createRallyServices(c: RallyCollaborators): RallyServices {
  return {
    rally: new QRRallyDataService(c.platform.store, c),
    rallyMessages: new QRRallyService(c.appDialogs, c.platform.browser),
  };
}
