/*
 * Checks that push client ids and install ids don't reach the log in readable form. A sink
 * collects the log records while searches are retried and posts fail, and the collected text is
 * then searched for fragments of the ids. The second test applies the masking directly to a
 * registration body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Guest } from '../../accounts/models/Guest';
import { CustomClient } from '../../core/http/CustomClient';
import { Logger, type LogRecord } from '../../core/Logger';
import { redactText } from '../../core/redact';
import type { MemoryHttpEngine } from '../../platform';
import { BusinessActivityHour } from '../models/BusinessActivityHour';
import { answer, memoryServer } from '../models/fixtures/memoryServer';
import { NotifyMeOption } from '../models/NotifyMeOption';
import { Reservation } from '../models/Reservation';
import { ReservationJson } from '../models/ReservationJson';
import { DeviceClientFuture } from './DeviceClientFuture';
import { ReservationFuture } from './ReservationFuture';

/**
 * The colon is percent-encoded in a URL, so a search for the whole value would miss a leak there.
 * The tests look for the parts on either side of it instead.
 */
const CLIENT = 'push-token:SECRET42';
const DEVICE = 'install-SECRET77';
const logs: LogRecord[] = [];
let removeSink: () => void;
let engine: MemoryHttpEngine;

beforeEach(() => {
  // Emptied in place, because the sink pushes into this same array.
  logs.length = 0;
  removeSink = Logger.getInstance().addSink((r) => logs.push(r));
  engine = memoryServer();
  // Responses are never a reason to retry here, so the retry lines come only from failed
  // transport.
  CustomClient.getInstance().retryPolicy = { maxRetryAttempts: 3, shouldAttemptRetryOnResponse: () => false };
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  removeSink();
  vi.useRealTimers();
});

/**
 * An id could slip out through the message, the error or the stack, so all three are joined.
 */
function logged(): string {
  return logs.map((r) => [r.message, r.error, r.stack].join(' ')).join('\n');
}

describe('client and install ids in the log', () => {
  it('stay out of the retry lines of the reservation searches and the failures of the topics', async () => {
    // The counter is shared by both searches, and odd calls fail. Two successes are needed, on
    // calls 2 and 4, so calls 1 and 3 fail and give exactly two retry lines.
    let calls = 0;
    engine.handler = () => {
      calls += 1;
      if (calls % 2 === 1) throw new TypeError('fetch failed');
      return answer(200, { _embedded: { reservations: [] } });
    };
    // Not awaited yet: the pauses before the retries run on faked timers, so the clock has to be
    // advanced first.
    const searches = Promise.all([
      ReservationFuture.findReservationsByClientIdOrDeviceId('BOOKING001', CLIENT, 3, DEVICE),
      ReservationFuture.findReservationsByGuestOrClientId(new Guest({ id: 88 }), 'tok', 3, CLIENT, DEVICE),
    ]);
    await vi.advanceTimersByTimeAsync(2000);
    await searches;
    engine.handler = () => {
      throw new TypeError('fetch failed');
    };
    const topics = [
      DeviceClientFuture.createReservationTopic('BOOKING001', CLIENT, new BusinessActivityHour({ id: 1 })),
      DeviceClientFuture.createAppointmentTopic(
        'tok',
        CLIENT,
        { year: 2025, month: 3, day: 7 },
        'BOOKING001',
        NotifyMeOption.anytime,
      ),
      ReservationFuture.registerReservation(
        new Reservation({ clientId: CLIENT, deviceId: DEVICE }),
        'BOOKING001',
      ),
    ];
    // Logs each failure as a caller might, so the error's own text is checked as well. The clock
    // stands still here, so a post that waited for a retry would hang.
    for (const topic of topics) await topic.catch((e: unknown) => Logger.getInstance().warning('failed', e));
    // The retries were logged with their URLs, and nothing secret is in them.
    expect(logs.filter((r) => r.message.includes('retry'))).toHaveLength(2);
    // Proves that a URL with the parameter was logged; without it the next check would also pass
    // on an empty log.
    expect(logged()).toContain('clientId=***');
    expect(logged()).not.toMatch(/SECRET42|SECRET77|push-token/);
  });

  it('are masked in a registration body, should one ever be written to a log', () => {
    const body = JSON.stringify(
      ReservationJson.toJsonRepo(new Reservation({ clientId: CLIENT, deviceId: DEVICE })),
    );
    // Shows that the body really holds the id, so the masking below has something to hide.
    expect(body).toContain(CLIENT);
    expect(redactText(body)).not.toMatch(/SECRET42|SECRET77/);
    expect(redactText(body)).toContain('"clientId":"***"');
  });
});
