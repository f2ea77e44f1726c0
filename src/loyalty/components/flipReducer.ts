/** Where the turn stands, as an animation controller reports it. */
export type FlipStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export interface FlipState {
  /** 0 face up, 1 turned over. */
  readonly value: number;
  readonly status: FlipStatus;
}

export type FlipAction = { readonly type: 'tap' } | { readonly type: 'tick'; readonly elapsedMs: number };

export const FLIP_MS = 500;
export const FACE_UP: FlipState = { value: 0, status: 'dismissed' };

/**
 * A tap on a card lying face up turns it over; a tap in any other status runs it back, so a tap
 * while it turns over sends it back and a tap while it turns back changes nothing.
 */
export function flipReducer(state: FlipState, action: FlipAction): FlipState {
  if (action.type === 'tap') {
    const status = state.status === 'dismissed' ? 'forward' : 'reverse';
    if (status === 'reverse' && state.value === 0) return FACE_UP;
    return status === state.status ? state : { ...state, status };
  }
  const step = action.elapsedMs / FLIP_MS;
  if (state.status === 'forward') {
    const value = Math.min(1, state.value + step);
    return { value, status: value >= 1 ? 'completed' : 'forward' };
  }
  if (state.status === 'reverse') {
    const value = Math.max(0, state.value - step);
    return { value, status: value <= 0 ? 'dismissed' : 'reverse' };
  }
  return state;
}

/** True while the card turns. */
export const isRunning = (state: FlipState): boolean =>
  state.status === 'forward' || state.status === 'reverse';
