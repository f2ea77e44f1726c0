import { useEffect, useState } from 'react';
import { logger } from '../../../core/Logger';
import { platform } from '../../../platform';
import type { GeoPosition } from '../../../platform/geolocation/Geolocation';

/** Rome, where the map opens when no position can be had. */
export const DEFAULT_CENTRE: GeoPosition = { latitude: 41.9027835, longitude: 12.4963655 };
/** Past this the map stops waiting for the position. */
export const POSITION_WAIT_MS = 10_000;

export interface PositionState {
  /** The last position known (or the default centre); undefined before the first answer. */
  readonly point: GeoPosition | undefined;
  /** A request is running. */
  readonly pending: boolean;
}

/**
 * The user's position for the map, asked when the map appears and again when its partners change
 * (`listKey`), never on a plain redraw. A refusal, an error or no answer in 10 s gives the default centre.
 */
export function usePartnerPosition(listKey: string): PositionState {
  const [state, setState] = useState<PositionState>({ point: undefined, pending: true });
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new list is the reason to ask again
  useEffect(() => {
    let current = true;
    setState((before) => (before.pending ? before : { ...before, pending: true }));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('No position in time')), POSITION_WAIT_MS);
    });
    Promise.race([platform().geolocation.getCurrentPosition(), timeout])
      .catch((error: unknown) => {
        logger.warning('No position for the circuit map; it opens on the default centre', error);
        return DEFAULT_CENTRE;
      })
      .then((point) => {
        if (current) setState({ point, pending: false });
      })
      .finally(() => clearTimeout(timer));
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [listKey]);
  return state;
}
