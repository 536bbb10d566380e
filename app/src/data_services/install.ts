// Creates the foundation services in their start order and fills their start-sequence positions.
import { AuthService } from '../account/AuthService';
import type { AppBus } from '../app/bus';
import type { BuildSettings } from '../app/settings';
import type { StartSequence } from '../app/startSequence';
import { EventService } from '../event/EventService';
import { FeatureService } from '../event/FeatureService';
import { SettingService } from '../notifications/SettingService';
import type { Platform } from '../platform/types';
import { NativeDialogService } from '../widgets/NativeDialogService';
import { Cache } from './Cache';
import { DataFetcher } from './DataFetcher';
import { DataService } from './DataService';
import { DeviceService } from './DeviceService';
import { ErrorDialogAllowance } from './ErrorDialogAllowance';
import { createRequestDecorators } from './requestDecorators';
import { TokenService } from './TokenService';

export interface FoundationServices {
  nativeDialogs: NativeDialogService;
  auth: AuthService;
  events: EventService;
  features: FeatureService;
  settingsStore: SettingService;
  device: DeviceService;
  tokens: TokenService;
  dataFetcher: DataFetcher;
  cache: Cache;
  data: DataService;
}

export function createFoundationServices(
  platform: Platform,
  settings: BuildSettings,
  bus: AppBus,
): FoundationServices {
  const nativeDialogs = new NativeDialogService(platform.dialogs, platform.spinner);
  const device = new DeviceService(platform.device);
  const auth = new AuthService(platform.store, bus);
  const events = new EventService(platform.store, settings.defaultEmail);
  const settingsStore = new SettingService(platform.store);
  const cache = new Cache(platform.cacheFiles, platform.store, platform.clock);
  const features = new FeatureService(platform.store, bus);
  const tokens = new TokenService(platform.store);
  const dataFetcher = new DataFetcher({
    http: platform.http,
    network: platform.network,
    tokens,
    allowance: new ErrorDialogAllowance(platform.store, platform.clock),
    dialogs: nativeDialogs,
    auth,
  });
  const data = new DataService(dataFetcher, cache, features);
  return { nativeDialogs, auth, events, features, settingsStore, device, tokens, dataFetcher, cache, data };
}

/** Registers the configuration and start steps that belong to the backend access and the feature list. */
export function fillFoundationSteps(
  sequence: StartSequence,
  services: FoundationServices & { settings: BuildSettings },
): StartSequence {
  const { settings, data, features, dataFetcher, tokens, device, events, cache } = services;
  return sequence
    .fill('featureCallback', () => data.useFeatureService(true, features))
    .fill('apiAccount', () => {
      dataFetcher.setApiUrl(settings.apiUrl);
      dataFetcher.setCredentials(settings.apiUsername, settings.apiPassword);
    })
    .fill('requestDecorators', () =>
      dataFetcher.setDecorators(createRequestDecorators({ tokens, device, events, settings })),
    )
    .fill('cacheInit', () => cache.init())
    .fill('featureInit', () => features.init());
}
