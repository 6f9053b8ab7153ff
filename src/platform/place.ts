/**
 * What the map provider's place search finds, and the search itself; both the
 * selector (`placeSearch.ts`) and the implementations import it from here.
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
