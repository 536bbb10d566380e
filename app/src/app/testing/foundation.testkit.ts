// A foundation graph on the fake platform, configured as the start sequence would, for tests.
import { EventBus, type AppBus } from '../core/bus';
import { resolveSettings, type BuildSettings } from '../core/settings';
import { StartSequence } from '../core/startSequence';
import { createFakePlatform, envelope, type FakePlatform } from '../../platform/testing';
import type { HttpRequest, HttpResponse } from '../../platform/types';
import { createLoginStateServices, type LoginStateServices } from '../../account/install';
import { createEventContextServices, fillEventSteps, type EventContextServices } from '../../event/install';
import { SettingService } from '../../notifications/SettingService';
import { NativeDialogService } from '../../widgets/NativeDialogService';
import {
  createFoundationServices,
  fillFoundationSteps,
  type FoundationServices,
} from '../../data_services/install';

export const API_URL = 'https://backend.example.org/app/api.php';

/** The backend access with the services of other subsystems it works with. */
export interface FoundationWorld extends FoundationServices, LoginStateServices, EventContextServices {
  nativeDialogs: NativeDialogService;
  settingsStore: SettingService;
  platform: FakePlatform;
  settings: BuildSettings;
  bus: AppBus;
  /** Store times of the cached replies delivered so far, as the offline banner receives them. */
  deviceCopies: (number | undefined)[];
  /** Actions of the requests sent so far. */
  actions(): unknown[];
}

/** Answers "auth" with a granted token; every other request with `handler`. */
export function backend(
  handler: (req: HttpRequest, json: Record<string, unknown>) => HttpResponse | Promise<HttpResponse>,
  token = 'tok-1',
) {
  return (req: HttpRequest) => {
    const json = req.body ? (JSON.parse(req.body) as Record<string, unknown>) : {};
    return json.action === 'auth' ? envelope(202, { Q9TOKEN: token }) : handler(req, json);
  };
}

export function createFoundationWorld(platform: FakePlatform = createFakePlatform()): FoundationWorld {
  const settings = resolveSettings(
    { VITE_API_URL: API_URL, VITE_API_USERNAME: 'appuser', VITE_API_PASSWORD: 'Pa55word0123abcd' },
    'https://app.example.net',
  );
  const bus: AppBus = new EventBus();
  const nativeDialogs = new NativeDialogService(platform.dialogs, platform.spinner);
  const login = createLoginStateServices(platform.store, bus);
  const eventContext = createEventContextServices(platform.store, bus, settings);
  const settingsStore = new SettingService(platform.store);
  const deviceCopies: (number | undefined)[] = [];
  const services = {
    ...login,
    ...eventContext,
    nativeDialogs,
    settingsStore,
    ...createFoundationServices(platform, {
      ...login,
      ...eventContext,
      nativeDialogs,
      deviceCopies: { servedFromDevice: (storedAt) => deviceCopies.push(storedAt) },
    }),
  };
  const sequence = fillFoundationSteps(new StartSequence(), { ...services, settings });
  fillEventSteps(sequence, services);
  sequence.run((position, error) => {
    throw new Error(`${position}: ${String(error)}`);
  });
  return {
    ...services,
    platform,
    settings,
    bus,
    deviceCopies,
    actions: () => platform.http.requests.map((r) => r.json?.action),
  };
}
