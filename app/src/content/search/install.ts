// Creates the search services once: the backend search, the parser and the device search.
import { DeviceSearch, type CachedData } from './deviceIndex';
import { SearchDataService, type SearchDataAccess } from './SearchDataService';
import { SearchService } from './SearchService';

export interface SearchServices {
  searchData: SearchDataService;
  search: SearchService;
  deviceSearch: DeviceSearch;
}

export function createSearchServices(data: SearchDataAccess & CachedData): SearchServices {
  return {
    searchData: new SearchDataService(data),
    search: new SearchService(),
    deviceSearch: new DeviceSearch(data),
  };
}
