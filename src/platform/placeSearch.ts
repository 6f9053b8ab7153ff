import { demoPlaceSearch } from './placeSearchDemo';

/**
 * Place search of the map provider: places for a keyword within one city.
 *
 *   const places = await placeSearch().searchKeyword('人民广场', '上海市');
 *   // null: the service answered without a list; a rejection: the service failed.
 *   placeSearch().dispose(); // when the page that searched closes
 *
 * The browser has no map provider of its own, so the demo implementation is
 * the one in use unless a test puts another in place with `setPlaceSearch`.
 */
export interface Place {
  title: string;
  address: string;
  /** Decimal degrees. */
  latitude: number;
  longitude: number;
  businessArea: string;
}

export interface PlaceSearch {
  searchKeyword(keyword: string, city: string): Promise<Place[] | null>;
  /** Releases what the search service holds; a later search starts it again. */
  dispose(): void;
}

let current: PlaceSearch = demoPlaceSearch;

export function placeSearch(): PlaceSearch {
  return current;
}

export function setPlaceSearch(search: PlaceSearch): void {
  current = search;
}
