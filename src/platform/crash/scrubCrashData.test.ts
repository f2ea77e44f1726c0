/*
 * Puts a report with nested texts, an Error, credential headers and live bookkeeping through the
 * scrubber and compares the whole result, then does the same with an object that contains itself.
 * The result has to be a copy, except for the one branch handed on by reference.
 */
import { describe, expect, it } from 'vitest';
import { scrubCrashData } from './scrubCrashData';

/**
 * A password value ends at `&`, so `lang=it` behind it survives.
 */
const scrub = (text: string) =>
  text.replace(/Bearer \S+/g, 'Bearer ***').replace(/([?&]password=)[^&\s]*/g, '$1***');

describe('scrubCrashData', () => {
  it('scrubs every text of a report, keys included, and drops credential headers and cookies', () => {
    // An Error's message and stack are not enumerable, so a plain copy of its entries would lose
    // them; the scrubber reads them by name.
    const error = new Error('call failed with Bearer abc.def');
    // The `Basic` value matches neither pattern, so only dropping the header by its key, in
    // whatever case, removes it. `Accept` is kept with its text scrubbed.
    const event = {
      message: 'GET https://h/x?password=hunter2&lang=it',
      exception: {
        values: [{ type: 'Error', value: 'Bearer abc.def refused', stacktrace: { frames: [{ lineno: 3 }] } }],
      },
      breadcrumbs: [{ message: 'sent Bearer zzz', data: { url: 'https://h/login?password=p4ss' } }],
      request: {
        url: 'https://h/?password=x',
        headers: {
          Authorization: 'Basic dXNlcjpwYXNz',
          COOKIE: 'sid=1',
          'Set-Cookie': 'sid=2',
          Accept: 'Bearer q',
        },
        cookies: { sid: '1' },
        data: 'q=Bearer inbody end',
      },
      extra: { error, 'https://h/?password=inkey': true, level: 3, flag: null },
      sdkProcessingMetadata: { scope: { live: true } },
    };
    const scrubbed = scrubCrashData(event, scrub);
    expect(scrubbed).toEqual({
      message: 'GET https://h/x?password=***&lang=it',
      exception: {
        values: [{ type: 'Error', value: 'Bearer *** refused', stacktrace: { frames: [{ lineno: 3 }] } }],
      },
      breadcrumbs: [{ message: 'sent Bearer ***', data: { url: 'https://h/login?password=***' } }],
      request: {
        url: 'https://h/?password=***',
        headers: { Accept: 'Bearer ***' },
        data: 'q=Bearer *** end',
      },
      extra: {
        error: {
          name: 'Error',
          message: 'call failed with Bearer ***',
          stack: expect.not.stringContaining('abc.def'),
        },
        'https://h/?password=***': true,
        level: 3,
        flag: null,
      },
      sdkProcessingMetadata: { scope: { live: true } },
    });
    // `toEqual` would accept an equal copy as well; this asks for the same object.
    expect(scrubbed.sdkProcessingMetadata).toBe(event.sdkProcessingMetadata);
    // The report itself is left as it was.
    expect(event.request.headers.Authorization).toBe('Basic dXNlcjpwYXNz');
  });

  it('survives cycles', () => {
    const looped: Record<string, unknown> = { note: 'Bearer loop' };
    // An object met again inside itself becomes a marker, which ends the descent.
    looped.self = looped;
    expect(scrubCrashData(looped, scrub)).toEqual({ note: 'Bearer ***', self: '[Circular]' });
  });
});
