import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadBuildEnv } from './buildEnv.mjs';
import { readBuildSettings, sandboxPorts } from './buildSettings.mjs';

describe('build settings from a .env file', () => {
  const dirs = [];
  const saved = { ...process.env };
  afterEach(() => {
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
    for (const key of ['BUILD_TREVOLA_LINK_ID', 'SANDBOX_HTTP_PORT', 'SANDBOX_HTTPS_PORT']) {
      if (saved[key] === undefined) delete process.env[key];
      else process.env[key] = saved[key];
    }
  });

  function envDir(text) {
    const dir = mkdtempSync(join(tmpdir(), 'build-env-'));
    dirs.push(dir);
    writeFileSync(join(dir, '.env'), text);
    return dir;
  }

  it('reads the file, and the sandbox ports in it reach the service URL and the media hosts', () => {
    delete process.env.BUILD_TREVOLA_LINK_ID;
    delete process.env.SANDBOX_HTTP_PORT;
    delete process.env.SANDBOX_HTTPS_PORT;
    const env = loadBuildEnv(
      'production',
      envDir('BUILD_TREVOLA_LINK_ID=MULTI00001\nSANDBOX_HTTP_PORT=9780\nSANDBOX_HTTPS_PORT=9743\n'),
    );
    const settings = readBuildSettings(env);
    expect(settings.buildTrevolaLinkId).toBe('MULTI00001');
    expect(settings.serviceBaseUrl).toBe('https://localhost:9743/ZARVO/');
    expect(settings.mediaHostPrefixes).toEqual(['https://localhost:9743', 'http://localhost:9780']);
    expect(sandboxPorts(env)).toEqual({ http: 9780, https: 9743 });
  });

  it('lets the environment win over the file', () => {
    process.env.BUILD_TREVOLA_LINK_ID = 'SOLO000001';
    const env = loadBuildEnv('production', envDir('BUILD_TREVOLA_LINK_ID=MULTI00001\n'));
    expect(readBuildSettings(env).buildTrevolaLinkId).toBe('SOLO000001');
  });

  it.each(['80x', '70000', '-1'])('refuses the sandbox port %s', (port) => {
    expect(() => sandboxPorts({ SANDBOX_HTTP_PORT: port })).toThrow(
      'SANDBOX_HTTP_PORT must be a port number',
    );
  });
});
