// Creates the event news services: the sponsors (whose banners the news show), the banner order
// and the news themselves.
import type { EventdataAccess } from '../../data_services/eventdataRequest';
import type { RandomSource } from '../../platform/types';
import { SponsorsDataService } from '../sponsors/SponsorsDataService';
import { AdService } from './AdService';
import { NewsDataService } from './NewsDataService';

export interface NewsServices {
  sponsors: SponsorsDataService;
  ads: AdService;
  news: NewsDataService;
}

export function createNewsServices(data: Pick<EventdataAccess, 'get'>, random: RandomSource): NewsServices {
  const sponsors = new SponsorsDataService(data);
  return { sponsors, ads: new AdService(sponsors, random), news: new NewsDataService(data) };
}
