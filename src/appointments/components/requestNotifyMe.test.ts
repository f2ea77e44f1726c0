/*
 * Checks the notice request on its own, with its API call, toasts and texts replaced by plain
 * functions and strings. The cases tell three outcomes apart, sent, silently skipped and reported
 * as an error, by the recorded toasts and the calls made.
 */
import { describe, expect, it, vi } from 'vitest';
import { NotifyMeOption } from '../../reservations/models/NotifyMeOption';
import { type NotifyMeDeps, type NotifyMeRequest, requestNotifyMe } from './requestNotifyMe';

const DAY = { year: 2025, month: 3, day: 10 };
/**
 * A complete, sendable request; a case overrides just the field it is about, and an explicit
 * undefined replaces the default too.
 */
const request = (init: Partial<NotifyMeRequest> = {}): NotifyMeRequest => ({
  option: NotifyMeOption.afternoon,
  clientId: 'push-token',
  accessToken: 'tok',
  day: DAY,
  linkId: 'BOOKING001',
  workPerformanceId: 31,
  ...init,
});

/**
 * The default answer is a non-empty body, which counts as success.
 */
function deps(answer: () => Promise<string> = async () => '{"id":1}') {
  // One list for both kinds, told apart by prefix, so a case checks kind, number and order of the
  // toasts at once.
  const toasts: string[] = [];
  const d: NotifyMeDeps = {
    createAppointmentTopic: vi.fn(answer),
    info: (t) => toasts.push(`info:${t}`),
    error: (t) => toasts.push(`error:${t}`),
    texts: { operationNotAvailable: 'n/a', loading: 'wait', thanks: 'thanks', topicError: 'topic' },
  };
  return { d, toasts };
}

describe('the notify-me request', () => {
  it.each([NotifyMeOption.morning, NotifyMeOption.afternoon, NotifyMeOption.anytime])(
    'sends the range %i with the token, client id, day, link and service',
    async (option) => {
      const { d, toasts } = deps();
      await requestNotifyMe(request({ option }), d);
      expect(d.createAppointmentTopic).toHaveBeenCalledWith(
        'tok',
        'push-token',
        DAY,
        'BOOKING001',
        option,
        31,
      );
      expect(toasts).toEqual(['info:wait', 'info:thanks']);
    },
  );

  it('sends nothing when no option was chosen', async () => {
    const { d, toasts } = deps();
    await requestNotifyMe(request({ option: undefined }), d);
    expect(d.createAppointmentTopic).not.toHaveBeenCalled();
    // Not even the loading toast appears: skipping is silent.
    expect(toasts).toEqual([]);
  });

  it.each([
    ['no client id', { clientId: undefined }],
    ['an empty client id', { clientId: '' }],
    ['a user signed out meanwhile', { accessToken: undefined }],
  ])('%s: the not-available toast and no call', async (_what, init) => {
    const { d, toasts } = deps();
    await requestNotifyMe(request(init), d);
    expect(d.createAppointmentTopic).not.toHaveBeenCalled();
    // No loading toast either, so these checks come before the request is announced.
    expect(toasts).toEqual(['error:n/a']);
  });

  // A resolved but empty answer counts as failed, and a rejection is handled inside, as the
  // awaited call must not throw here. Both errors follow the loading toast.
  it.each([
    ['an empty 200 body', async () => ''],
    ['a failed request', async () => Promise.reject(new Error('500'))],
  ])('%s: the topic error', async (_what, answer) => {
    const { d, toasts } = deps(answer);
    await requestNotifyMe(request(), d);
    expect(toasts).toEqual(['info:wait', 'error:topic']);
  });
});
