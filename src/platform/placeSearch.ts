import type { PlaceSearch } from './place';
import { demoPlaceSearch } from './placeSearchDemo';

export type { Place, PlaceSearch } from './place';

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
let current: PlaceSearch = demoPlaceSearch;

export function placeSearch(): PlaceSearch {
  return current;
}

export function setPlaceSearch(search: PlaceSearch): void {
  current = search;
}
