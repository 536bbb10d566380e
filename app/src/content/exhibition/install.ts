// Creates the services of the demo center and the expert talks. The sponsors service, which the
// news banners need too, is made with the news services.
import type { EventdataAccess } from '../../data_services/eventdataRequest';
import { ExpertTalksDataService } from '../experttalks/ExpertTalksDataService';
import { ExhibitionDataService } from './ExhibitionDataService';

export interface ExhibitionServices {
  exhibitions: ExhibitionDataService;
  expertTalks: ExpertTalksDataService;
}

export function createExhibitionServices(data: Pick<EventdataAccess, 'get'>): ExhibitionServices {
  return {
    exhibitions: new ExhibitionDataService(data),
    expertTalks: new ExpertTalksDataService(data),
  };
}
