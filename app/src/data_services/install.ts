// Creates the backend access services in their start order and fills their start-sequence positions.
import type { BuildSettings } from '../app/core/settings';
import type { StartSequence } from '../app/core/startSequence';
import type { Platform } from '../platform/types';
import { Cache } from './Cache';
import { DataFetcher, type DataFetcherDeps } from './DataFetcher';
import { DataService, type DeviceCopySink, type FeatureListSink } from './DataService';
import { DeviceService } from './DeviceService';
import { ErrorDialogAllowance } from './ErrorDialogAllowance';
import { createRequestDecorators, receivesToken, type DecoratorDeps } from './requestDecorators';
import { takeEarlyToken } from './tokenExchange';
import { TokenService } from './TokenService';

/** What the backend access uses of other subsystems, each created by that subsystem's install. */
export interface FoundationCollaborators {
  /** `AuthService` */
  auth: DataFetcherDeps['auth'];
  /** `EventService` */
  events: DecoratorDeps['events'];
  /** `FeatureService` */
  features: FeatureListSink;
  /** `NativeDialogService` */
  nativeDialogs: DataFetcherDeps['dialogs'];
  /** `OfflineNotice` */
  deviceCopies: DeviceCopySink;
}

/**
 * The error dialog allowance is not listed: it is handed to the fetcher alone.
 */
export interface FoundationServices {
  device: DeviceService;
  tokens: TokenService;
  dataFetcher: DataFetcher;
  cache: Cache;
  data: DataService;
}

export function createFoundationServices(platform: Platform, c: FoundationCollaborators): FoundationServices {
  const device = new DeviceService(platform.device);
  const cache = new Cache(platform.cacheFiles, platform.store, platform.clock);
  const tokens = new TokenService(platform.store);
  const dataFetcher = new DataFetcher({
    http: platform.http,
    network: platform.network,
    tokens,
    allowance: new ErrorDialogAllowance(platform.store, platform.clock),
    dialogs: c.nativeDialogs,
    auth: c.auth,
    earlyToken: takeEarlyToken,
  });
  const data = new DataService(dataFetcher, cache, c.deviceCopies, c.features);
  return { device, tokens, dataFetcher, cache, data };
}

/** Registers the configuration and start steps that belong to the backend access. */
export function fillFoundationSteps(
  sequence: StartSequence,
  services: FoundationServices &
    Pick<FoundationCollaborators, 'events' | 'features'> & { settings: BuildSettings },
): StartSequence {
  const { settings, data, features, dataFetcher, tokens, device, events, cache } = services;
  return sequence
    .fill('featureCallback', () => data.useFeatureService(true, features))
    .fill('apiAccount', () => {
      dataFetcher.setApiUrl(settings.apiUrl);
      dataFetcher.setCredentials(settings.apiUsername, settings.apiPassword);
    })
    .fill('requestDecorators', () => {
      // The decorators get the services, not their present values, so a renewed token or a changed
      // event code shows in the next request without setting them again.
      dataFetcher.setDecorators(createRequestDecorators({ tokens, device, events, settings }));
      // Binds the settings, so that the fetcher can ask by URL alone.
      dataFetcher.setTokenAddresses((url) => receivesToken(url, settings));
    })
    .fill('cacheInit', () => cache.init());
}
