/*
 * Checks which links reach the browser window and by which route, with a fake window that logs
 * each call as a list of its name and arguments. A short group at the end checks vibration in the
 * same way, through a fake object that logs the durations.
 */
import { describe, expect, it } from 'vitest';
import { BrowserHaptics } from '../haptics/BrowserHaptics';
import { BrowserUrlLauncher, type UrlLauncherEnvironment } from './BrowserUrlLauncher';

function fakeWindow() {
  const calls: string[][] = [];
  const env: UrlLauncherEnvironment = {
    // Rest arguments log the target and the features too, so a missing "noopener" would fail the
    // comparison.
    open: (...args: string[]) => calls.push(['open', ...args]),
    location: { assign: (url: string) => calls.push(['assign', url]) },
  };
  return { env, calls };
}

describe('BrowserUrlLauncher', () => {
  it.each([
    ['https://example.com/', ['open', 'https://example.com/', '_blank', 'noopener,noreferrer']],
    ['http://example.com/', ['open', 'http://example.com/', '_blank', 'noopener,noreferrer']],
    ['tel:+393331234567', ['assign', 'tel:+393331234567']],
    ['mailto:a@b.it', ['assign', 'mailto:a@b.it']],
    ['sms:+39333', ['assign', 'sms:+39333']],
    ['whatsapp://send?phone=39333', ['assign', 'whatsapp://send?phone=39333']],
    ['geo:45.0,9.0', ['assign', 'geo:45.0,9.0']],
  ])('%s: a new tab cut off from the app for the web, the location otherwise', async (url, call) => {
    const { env, calls } = fakeWindow();
    const launcher = new BrowserUrlLauncher(env);
    expect(await launcher.canLaunch(url)).toBe(true);
    expect(await launcher.launch(url)).toBe(true);
    // A single entry also shows that asking canLaunch first opened nothing.
    expect(calls).toEqual([call]);
  });

  // The first four parse as URLs but have schemes outside the launchable set; the last has no
  // scheme, so parsing throws, which also counts as not launchable.
  it.each([
    'javascript:alert(1)',
    'data:text/html,x',
    'file:///etc/hosts',
    'intent://x#Intent;end',
    'nonsense',
  ])('never opens %s', async (url) => {
    const { env, calls } = fakeWindow();
    const launcher = new BrowserUrlLauncher(env);
    expect(await launcher.canLaunch(url)).toBe(false);
    expect(await launcher.launch(url)).toBe(false);
    expect(calls).toEqual([]);
  });

  it('opens nothing without a window', async () => {
    // Undefined selects the default, the global window, so this case relies on a test environment
    // that has none.
    const launcher = new BrowserUrlLauncher(undefined);
    expect(await launcher.canLaunch('https://example.com/')).toBe(false);
  });
});

describe('BrowserHaptics', () => {
  it('vibrates through the Vibration API where there is one, always at full strength', async () => {
    const patterns: number[] = [];
    // The push returns the new length, so the comparison makes the fake answer true.
    const haptics = new BrowserHaptics({ vibrate: (p) => patterns.push(p) > 0 });
    expect([await haptics.hasVibrator(), await haptics.hasAmplitudeControl()]).toEqual([true, false]);
    await haptics.vibrate({ durationMs: 5 });
    expect(patterns).toEqual([5]);
    expect(await new BrowserHaptics({}).hasVibrator()).toBe(false);
  });
});
