/*
 * Checks that a share made through the platform reaches both the recorder's list and the sheet it
 * wraps.
 */
import { describe, expect, it } from 'vitest';
import { MemoryShareSheet, platform, replacePort } from '../platform';
import { installDevShareRecorder } from './devShareRecorder';

describe('installDevShareRecorder', () => {
  it('records what the app shares, still handing it to the sheet it wraps', async () => {
    const inner = new MemoryShareSheet();
    replacePort('share', inner);
    const target: Pick<Window, '__trevolaShares'> = {};
    installDevShareRecorder(target);
    await platform().share.share({ text: 'Hi', subject: 'App' });
    expect(target.__trevolaShares).toEqual([{ text: 'Hi', subject: 'App' }]);
    expect(inner.shares).toEqual([{ text: 'Hi', subject: 'App' }]);
    // The port now holds the recorder, so later shares pass through it first.
    expect(platform().share).not.toBe(inner);
  });
});
