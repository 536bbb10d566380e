// Creates the services of the demo center, the sponsors and the expert talks.
import type { AgendaDataAccess } from '../../agenda/data/agendaRequests';
import { ExpertTalksDataService } from '../experttalks/ExpertTalksDataService';
import { SponsorsDataService } from '../sponsors/SponsorsDataService';
import { ExhibitionDataService } from './ExhibitionDataService';

export interface ExhibitionServices {
  exhibitions: ExhibitionDataService;
  sponsors: SponsorsDataService;
  expertTalks: ExpertTalksDataService;
}

export function createExhibitionServices(data: Pick<AgendaDataAccess, 'get'>): ExhibitionServices {
  return {
    exhibitions: new ExhibitionDataService(data),
    sponsors: new SponsorsDataService(data),
    expertTalks: new ExpertTalksDataService(data),
  };
}
