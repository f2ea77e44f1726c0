/*
 * Checks that the launch recorder sits between the app and the launcher it wraps, by opening links
 * through the app's own launchURL and comparing both lists.
 */
import { describe, expect, it } from 'vitest';
import { type MemoryUrlLauncher, platform, replacePort } from '../platform';
import { MemoryUrlLauncher as Launcher } from '../platform/urlLauncher/MemoryUrlLauncher';
import { launchURL } from '../ui/launchURL';
import { installDevLaunchRecorder } from './devLaunchRecorder';

describe('installDevLaunchRecorder', () => {
  it('records the links the app opens, still handing them to the launcher it wraps', async () => {
    const inner = new Launcher();
    // With geo links alone handled, the https link is refused: launchURL rejects, and the refused
    // link must not show up among the recorded launches.
    inner.handles = (url) => url.startsWith('geo:');
    replacePort('urlLauncher', inner);
    const target: Pick<Window, '__trevolaLaunches'> = {};
    installDevLaunchRecorder(target);
    await launchURL('geo:45.0,9.0', 'Internal Error', { builtByApp: true });
    await expect(launchURL('https://example.com/', 'Internal Error')).rejects.toThrow();
    expect(target.__trevolaLaunches).toEqual([{ url: 'geo:45.0,9.0', external: true }]);
    expect((inner as MemoryUrlLauncher).launches.map((l) => l.url)).toEqual(['geo:45.0,9.0']);
    expect(platform().urlLauncher).not.toBe(inner);
  });
});
