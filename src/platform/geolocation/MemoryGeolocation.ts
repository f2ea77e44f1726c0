import { type Geolocation, GeolocationError, type GeoPosition } from './Geolocation';

/** What the pretend sensor answers next. */
export type GeolocationScript =
  | { readonly kind: 'position'; readonly position: GeoPosition }
  | { readonly kind: 'denied' }
  | { readonly kind: 'error'; readonly message: string }
  /** No answer until `release` is called. */
  | { readonly kind: 'pending' };

/** A pretend sensor: a test scripts the answer; every request is counted. */
export class MemoryGeolocation implements Geolocation {
  requests = 0;
  private waiting: (() => void)[] = [];

  constructor(public script: GeolocationScript = { kind: 'denied' }) {}

  grant(position: GeoPosition): void {
    this.script = { kind: 'position', position };
  }

  deny(): void {
    this.script = { kind: 'denied' };
  }

  fail(message: string): void {
    this.script = { kind: 'error', message };
  }

  hold(): void {
    this.script = { kind: 'pending' };
  }

  /** Answers the requests held so far with the script set now. */
  release(script: GeolocationScript): void {
    this.script = script;
    const waiting = this.waiting;
    this.waiting = [];
    for (const answer of waiting) answer();
  }

  getCurrentPosition(): Promise<GeoPosition> {
    this.requests += 1;
    return new Promise((resolve, reject) => {
      const answer = () => {
        const script = this.script;
        if (script.kind === 'position') resolve(script.position);
        else if (script.kind === 'denied') reject(new GeolocationError('denied', 'Permission denied'));
        else if (script.kind === 'error') reject(new GeolocationError('unavailable', script.message));
        else this.waiting.push(answer);
      };
      answer();
    });
  }
}
