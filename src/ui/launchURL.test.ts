/*
 * Checks that a link either reaches the launcher or ends in a toast and a rejected promise. Each
 * test starts with a new in-memory launcher and an empty log list, and the assertions then read
 * launches, toasts and log records.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Logger, type LogRecord } from '../core/Logger';
import { type MemoryToaster, platform } from '../platform';
import { MemoryUrlLauncher } from '../platform/urlLauncher/MemoryUrlLauncher';
import { launchURL, setUrlLauncher } from './launchURL';

let launcher: MemoryUrlLauncher;
let logged: LogRecord[];
const toasts = () => (platform().toaster as MemoryToaster).history.map((t) => [t.kind, t.message]);

beforeEach(() => {
  launcher = new MemoryUrlLauncher();
  // The override sits in a module variable and outlasts a test, so without a new one here earlier
  // launches would be counted again.
  setUrlLauncher(launcher);
  logged = [];
  Logger.getInstance().setSinks([(r) => logged.push(r)]);
});

describe('launchURL', () => {
  it.each([
    ['https://example.com/menu', {}],
    ['http://example.com/', {}],
    ['tel://+39 333 1234567', { builtByApp: true }],
    ['mailto:info@example.com?subject=&body=', { builtByApp: true }],
    ['whatsapp://send?phone=393331234567&text=', { builtByApp: true }],
    ['geo:45.4642,9.19', { builtByApp: true }],
  ])('hands %s to an outside application', async (url, options) => {
    await launchURL(url, 'Error, please try again', options);
    expect(launcher.launches).toEqual([{ url: new URL(url.replaceAll(' ', '%20')).href, external: true }]);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['javascript:alert(document.cookie)', 'the scheme "javascript:"'],
    ['data:text/html,<script>alert(1)</script>', 'the scheme "data:"'],
    ['file:///etc/passwd', 'the scheme "file:"'],
    ['intent://scan/#Intent;end', 'the scheme "intent:"'],
    ['tel:+393331234567', 'a "tel:" link that the app did not build'],
    ['whatsapp://send?phone=1', 'a "whatsapp:" link that the app did not build'],
    ['geo:45.0,9.0', 'a "geo:" link that the app did not build'],
  ])('refuses %s with a log line and the error toast', async (url, reason) => {
    await expect(launchURL(url, 'Internal Error')).rejects.toThrow(`Could not launch ${url}`);
    expect(launcher.launches).toEqual([]);
    expect(toasts()).toEqual([['info', 'Internal Error']]);
    // 900 is the level that logger.warning records.
    expect(logged.map((r) => [r.level, r.message])).toEqual([[900, `Refused to open a link: ${reason}`]]);
  });

  it('refuses "javascript:" even when the app claims to have built it', async () => {
    // The flag admits "tel:", "whatsapp:" and "geo:" above, but not this scheme.
    await expect(launchURL('javascript:void(0)', 'Error', { builtByApp: true })).rejects.toThrow();
    expect(launcher.launches).toEqual([]);
  });

  it('shows the error text when no application takes the link', async () => {
    // The policy allows this link, so the failure comes from the launcher.
    launcher.handles = () => false;
    await expect(launchURL('https://example.com/', 'Error, please try again')).rejects.toThrow(
      'Could not launch https://example.com/',
    );
    expect(toasts()).toEqual([['info', 'Error, please try again']]);
  });
});
