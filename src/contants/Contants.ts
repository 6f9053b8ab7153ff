/**
 * The device's last location fix, process-wide. All four values are null
 * until the first fix and are then replaced together by every fix.
 *
 * Usage:
 *   Contants.latitude, Contants.longitude   // decimal texts ("31.2304"), or null
 *   Contants.city, Contants.address         // texts; "null" when the fix lacked them
 *   useContants()                           // the same, re-rendering when a fix arrives
 *
 * Only the location request of the app shell writes them (`Contants.applyFix`).
 */
import { useSyncExternalStore } from 'react';
import type { LocationFix as PlatformFix } from '../platform/location';

export interface ContantsValues {
  readonly latitude: string | null;
  readonly longitude: string | null;
  readonly city: string | null;
  readonly address: string | null;
}

/** A fix as the location service gives it (city and address may be missing). */
export type LocationFix = Pick<PlatformFix, 'latitude' | 'longitude'> & Partial<Pick<PlatformFix, 'city' | 'address'>>;

/** The shortest decimal text of a double, a whole number with one decimal zero ("121.0"). */
export function coordinateText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}

const listeners = new Set<() => void>();
let values: ContantsValues = { latitude: null, longitude: null, city: null, address: null };

export const Contants = {
  get latitude(): string | null {
    return values.latitude;
  },
  get longitude(): string | null {
    return values.longitude;
  },
  get city(): string | null {
    return values.city;
  },
  get address(): string | null {
    return values.address;
  },
  /** All four values at once, as one unchanging snapshot. */
  snapshot(): ContantsValues {
    return values;
  },
  /** Replaces all four values from one fix. */
  applyFix(fix: LocationFix): void {
    if (!Number.isFinite(fix.latitude) || !Number.isFinite(fix.longitude)) {
      throw new Error('location fix without coordinates');
    }
    values = {
      latitude: coordinateText(fix.latitude),
      longitude: coordinateText(fix.longitude),
      city: fix.city ?? 'null',
      address: fix.address ?? 'null',
    };
    for (const listener of [...listeners]) listener();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Back to "no fix yet" (tests). */
  resetForTest(): void {
    values = { latitude: null, longitude: null, city: null, address: null };
    for (const listener of [...listeners]) listener();
  },
};

export function useContants(): ContantsValues {
  return useSyncExternalStore(Contants.subscribe, Contants.snapshot, Contants.snapshot);
}
