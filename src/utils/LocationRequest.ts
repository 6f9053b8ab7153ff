import { useSyncExternalStore } from 'react';
import { coordinateText } from '../contants/Contants';

/**
 * Where the shell's location request stands, for the frames that wait for a
 * first fix. A refused permission or a failed first fix leaves it "failed";
 * `retry` asks again (for a user who has changed the permission meanwhile).
 *
 *   LocationRequest.status            // 'locating' | 'failed' | 'located'
 *   useLocationRequestStatus()        // the same, re-rendering on change
 *   LocationRequest.retry()           // the shell's request, once more
 *   LocationRequest.position          // the first fix's coordinates as texts ("31.2304"), known
 *                                     // before its place names and `Contants`; or null
 *
 * The app shell reports the outcome (`begin`, `fail`, `succeed`) and installs
 * the retry (`setRetry`).
 */
export type LocationRequestStatus = 'locating' | 'failed' | 'located';

const listeners = new Set<() => void>();
let status: LocationRequestStatus = 'locating';
let retryHandler: () => void = () => undefined;
let position: { readonly latitude: string; readonly longitude: string } | null = null;

function set(next: LocationRequestStatus): void {
  if (status === next) return;
  status = next;
  for (const listener of [...listeners]) listener();
}

export const LocationRequest = {
  get status(): LocationRequestStatus {
    return status;
  },
  get position(): { readonly latitude: string; readonly longitude: string } | null {
    return position;
  },
  /** The coordinates of a fix, ahead of its place names. */
  positionKnown(next: { latitude: number; longitude: number }): void {
    if (!Number.isFinite(next.latitude) || !Number.isFinite(next.longitude)) return;
    position = { latitude: coordinateText(next.latitude), longitude: coordinateText(next.longitude) };
    for (const listener of [...listeners]) listener();
  },
  begin(): void {
    set('locating');
  },
  fail(): void {
    set('failed');
  },
  succeed(): void {
    set('located');
  },
  setRetry(handler: () => void): void {
    retryHandler = handler;
  },
  /** Asks for the location again; only a failed request is retried. */
  retry(): void {
    if (status !== 'failed') return;
    retryHandler();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  resetForTest(): void {
    status = 'locating';
    retryHandler = () => undefined;
    position = null;
    for (const listener of [...listeners]) listener();
  },
};

const snapshot = () => status;

export function useLocationRequestStatus(): LocationRequestStatus {
  return useSyncExternalStore(LocationRequest.subscribe, snapshot, snapshot);
}
