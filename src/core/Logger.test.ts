/*
 * Checks that secrets are masked before a log record reaches a sink, and that logging survives a
 * broken sink. Some tests call the text redaction directly, others go through the logger with a
 * sink that collects records. Registered secrets and sinks are shared by the whole process, so
 * both are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Logger, type LogRecord } from './Logger';
import { clearRegisteredSecrets, redactDsn, redactText, registerSecret } from './redact';

/**
 * Replaces all sinks with one that collects, and returns the live array: records logged later
 * appear in it.
 */
function record(): LogRecord[] {
  const records: LogRecord[] = [];
  Logger.getInstance().setSinks([(r) => records.push(r)]);
  return records;
}

describe('Logger redaction', () => {
  afterEach(() => {
    clearRegisteredSecrets();
    Logger.getInstance().setSinks([]);
  });

  it.each([
    [
      'https://x/ZARVO/guests/login?email=a@b.it&pin=12345&lang=it',
      'https://x/ZARVO/guests/login?email=***&pin=***&lang=it',
    ],
    [
      'GET /zarvoGuests/changePin?oldPin=11111&newPin=22222',
      'GET /zarvoGuests/changePin?oldPin=***&newPin=***',
    ],
    ['Authorization: Bearer eyJhbGciOi.abc.def', 'Authorization: Bearer ***'],
    [
      '{"username":"u","password":"s3cret","refresh_token":"r-1"}',
      '{"username":"u","password":"***","refresh_token":"***"}',
    ],
    ['grant_type=password&password=hunter2&username=u', 'grant_type=password&password=***&username=u'],
  ])('redacts %s', (input, expected) => {
    expect(redactText(input)).toBe(expected);
  });

  it('removes registered secrets and the DSN key from messages, errors and stacks', () => {
    const records = record();
    registerSecret('c2FuZGJveC1hcHA6c2VjcmV0');
    // The secret sits in the error's message and so also in its stack; serialising whole records
    // below checks every field at once.
    const error = new Error('token c2FuZGJveC1hcHA6c2VjcmV0 refused');
    Logger.getInstance().severe('calling with c2FuZGJveC1hcHA6c2VjcmV0', error);
    const text = JSON.stringify(records);
    expect(text).not.toContain('c2FuZGJveC1hcHA6c2VjcmV0');
    expect(records[0]).toMatchObject({ level: 1000, message: 'calling with ***' });
    expect(redactDsn('https://abc123@o1.ingest.example/42')).toBe('https://***@o1.ingest.example/42');
  });

  it('uses the levels 900 and 1000 and keeps going when a sink throws', () => {
    const records: LogRecord[] = [];
    // The throwing sink comes first, so the second one receives records only if each sink's
    // failure is caught separately.
    Logger.getInstance().setSinks([
      () => {
        throw new Error('sink down');
      },
      (r) => records.push(r),
    ]);
    Logger.getInstance().warning('w');
    Logger.getInstance().severe('s');
    expect(records.map((r) => r.level)).toEqual([900, 1000]);
  });
});
