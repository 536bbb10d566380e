// Creates the services of the event context: the selected event, the feature list, the event data.
import type { AppBus } from '../app/core/bus';
import type { StartSequence } from '../app/core/startSequence';
import type { KeyValueStore } from '../platform/types';
import { EventDataService, type EventDataAccess } from './EventDataService';
import { EventFilterService } from './EventFilterService';
import { EventService } from './EventService';
import { FeatureService } from './FeatureService';

export interface EventContextServices {
  events: EventService;
  features: FeatureService;
}

export interface EventDataServices {
  eventData: EventDataService;
  eventFilter: EventFilterService;
}

/** Before the backend access, whose decorators and feature callback use them. */
export function createEventContextServices(
  store: KeyValueStore,
  bus: AppBus,
  settings: { defaultEmail: string },
): EventContextServices {
  return {
    events: new EventService(store, settings.defaultEmail),
    features: new FeatureService(store, bus),
  };
}

export function createEventDataServices(data: EventDataAccess): EventDataServices {
  return {
    eventData: new EventDataService(data),
    eventFilter: new EventFilterService(),
  };
}

/** 'featureInit': `FeatureService.init`. */
export function fillEventSteps(
  sequence: StartSequence,
  services: Pick<EventContextServices, 'features'>,
): void {
  sequence.fill('featureInit', () => services.features.init());
}
