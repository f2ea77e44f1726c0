/*
 * Checks which outcome a share ends with in browsers of different abilities, and what the
 * recording sheets keep. Most browser cases pass a hand-made navigator to the constructor, share
 * the one fixed request and compare the answer with what the fake collected. The last case chains
 * two sheets, so one request passes through both.
 */
import { describe, expect, it } from 'vitest';
import { BrowserShareSheet, type ShareNavigator } from './BrowserShareSheet';
import { MemoryShareSheet } from './MemoryShareSheet';
import { RecordingShareSheet } from './RecordingShareSheet';

const request = {
  text: 'Hi!\n\nCODE',
  subject: 'Come',
  origin: { left: 0, top: 0, width: 390, height: 844 },
};

/**
 * The sheet tells a closed sheet from a refusal by the error's name, not by its message, so the
 * name is set by hand.
 */
function abort(): Error {
  const error = new Error('closed');
  error.name = 'AbortError';
  return error;
}

describe('BrowserShareSheet', () => {
  it('hands the text and the subject as title to the Web Share sheet', async () => {
    const shared: unknown[] = [];
    const copied: string[] = [];
    const nav: ShareNavigator = {
      share: async (data) => void shared.push(data),
      clipboard: { writeText: async (text) => void copied.push(text) },
    };
    await expect(new BrowserShareSheet(nav).share(request)).resolves.toBe('shared');
    expect(shared).toEqual([{ text: 'Hi!\n\nCODE', title: 'Come' }]);
    // Both ways exist here, and a successful share returns before the clipboard is considered.
    expect(copied).toEqual([]);
  });

  // The second error carries the refusal only in its message; its name is still "Error", so it
  // ends as unavailable.
  it.each([
    ['a closed sheet', abort(), 'dismissed'],
    ['a refused sheet', new Error('NotAllowedError'), 'unavailable'],
  ])('answers %s', async (_case, error, outcome) => {
    const nav: ShareNavigator = {
      share: async () => {
        throw error;
      },
    };
    await expect(new BrowserShareSheet(nav).share(request)).resolves.toBe(outcome);
  });

  it('copies the text where there is no sheet, and is unavailable without either', async () => {
    const copied: string[] = [];
    const withClipboard: ShareNavigator = {
      clipboard: { writeText: async (text) => void copied.push(text) },
    };
    await expect(new BrowserShareSheet(withClipboard).share(request)).resolves.toBe('copied');
    expect(copied).toEqual(['Hi!\n\nCODE']);
    const refusing: ShareNavigator = {
      clipboard: {
        writeText: async () => {
          throw new Error('denied');
        },
      },
    };
    await expect(new BrowserShareSheet(refusing).share(request)).resolves.toBe('unavailable');
    await expect(new BrowserShareSheet({}).share(request)).resolves.toBe('unavailable');
    // An explicit undefined selects the parameter's default, so this sheet looks up the global
    // navigator; the expected answer holds where that one offers neither share nor clipboard.
    await expect(new BrowserShareSheet(undefined).share(request)).resolves.toBe('unavailable');
  });
});

describe('the recording sheets', () => {
  it('keep text, subject and origin; the recorder still hands the share on', async () => {
    const memory = new MemoryShareSheet();
    memory.outcome = 'dismissed';
    const recorder = new RecordingShareSheet(memory);
    await expect(recorder.share(request)).resolves.toBe('dismissed');
    expect(recorder.shares).toEqual([request]);
    expect(memory.shares).toEqual([request]);
  });
});
