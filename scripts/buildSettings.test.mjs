import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from './buildSettings.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

describe('SERVICE_BASE_URL', () => {
  it.each([
    'https://api.example.com/ZARVO/',
    'http://localhost:8780/ZARVO/',
    'https://api.example.com:8443/',
  ])('accepts %s as it is', (value) => {
    expect(readBuildSettings({ SERVICE_BASE_URL: value }).serviceBaseUrl).toBe(value);
  });

  it('defaults to the sandbox when unset', () => {
    expect(readBuildSettings({}).serviceBaseUrl).toMatch(/^https:\/\/localhost:\d+\/ZARVO\/$/);
  });

  it.each([
    ['api.example.com/ZARVO/', 'it is not an absolute URL'],
    ['/ZARVO/', 'it is not an absolute URL'],
    ['https://api.example.com/ZARVO', 'it does not end in "/"'],
    ['ftp://api.example.com/ZARVO/', 'it must begin with "https://" or "http://"'],
    ['wss://api.example.com/ZARVO/', 'it must begin with "https://" or "http://"'],
    ['javascript:alert(1)//', 'it must begin with "https://" or "http://"'],
    ['https:api.example.com/ZARVO/', 'it must begin with "https://" or "http://"'],
    ['https:///ZARVO/', 'it has no host'],
    ['https://api.example.com/ZARVO/?tenant=1/', 'it has a query or a fragment'],
    ['https://api.example.com/ZARVO/#/', 'it has a query or a fragment'],
  ])('refuses %s: %s', (value, why) => {
    expect(() => readBuildSettings({ SERVICE_BASE_URL: value })).toThrow(
      `SERVICE_BASE_URL must be an absolute http or https URL ending in "/"; ${why}: "${value}"`,
    );
  });

  it('refuses credentials in the URL without repeating them', () => {
    const read = () => readBuildSettings({ SERVICE_BASE_URL: 'https://app:s3cr3t@api.example.com/' });
    expect(read).toThrow('it carries credentials');
    expect(read).not.toThrow('s3cr3t');
  });

  it('stops the build with the message', async () => {
    const outcome = await new Promise((resolve) => {
      execFile(
        'npx',
        ['vite', 'build', '--outDir', 'node_modules/.cache/never-written'],
        { cwd: root, env: { ...process.env, SERVICE_BASE_URL: 'https://api.example.com/ZARVO' } },
        (error, stdout, stderr) => resolve({ code: error?.code ?? 0, output: `${stdout}${stderr}` }),
      );
    });
    expect(outcome.code).not.toBe(0);
    expect(outcome.output).toContain('SERVICE_BASE_URL must be an absolute http or https URL ending in "/"');
  }, 60_000);
});

describe('PLACES_HOST', () => {
  it('takes the places host as it is', () => {
    expect(readBuildSettings({ PLACES_HOST: 'https://places.googleapis.com/' }).placesHost).toBe(
      'https://places.googleapis.com/',
    );
  });

  it("defaults to the sandbox's own places endpoint, on the service's origin", () => {
    const settings = readBuildSettings({ SANDBOX_HTTPS_PORT: '9743' });
    expect(settings.placesHost).toBe('https://localhost:9743/ZARVO/places/');
    expect(new URL(settings.placesHost).origin).toBe(new URL(settings.serviceBaseUrl).origin);
  });

  it('refuses a host that is not a base URL, naming the setting', () => {
    expect(() => readBuildSettings({ PLACES_HOST: 'https://places.googleapis.com' })).toThrow(
      'PLACES_HOST must be an absolute http or https URL ending in "/"; it does not end in "/"',
    );
  });
});

describe('CAR_ICON_LINK_IDS', () => {
  it('reads a comma-separated list of link ids, trimmed, without empty entries', () => {
    expect(readBuildSettings({ CAR_ICON_LINK_IDS: ' CARS000001, CARS000002 ,' }).carIconLinkIds).toEqual([
      'CARS000001',
      'CARS000002',
    ]);
  });

  it("defaults to the sandbox's car client", () => {
    expect(readBuildSettings({}).carIconLinkIds).toEqual(['GALLORIN01']);
  });
});

describe('CRASH_REPORT_TRACES_SAMPLE_RATE', () => {
  it.each([
    ['0', 0],
    ['1', 1],
    ['0.2', 0.2],
    [' .5 ', 0.5],
    ['1e-2', 0.01],
  ])('reads %j as %d', (value, rate) => {
    expect(readBuildSettings({ CRASH_REPORT_TRACES_SAMPLE_RATE: value }).crashReportTracesSampleRate).toBe(
      rate,
    );
  });

  it.each([{}, { CRASH_REPORT_TRACES_SAMPLE_RATE: '' }, { CRASH_REPORT_TRACES_SAMPLE_RATE: '  ' }])(
    'traces one start in twenty when unset (%j)',
    (env) => {
      expect(readBuildSettings(env).crashReportTracesSampleRate).toBe(0.05);
    },
  );

  it.each(['1.5', '-0.1', 'abc', '0x1', '50%', 'NaN', 'Infinity', '0,1'])(
    'refuses %j, naming the setting',
    (value) => {
      expect(() => readBuildSettings({ CRASH_REPORT_TRACES_SAMPLE_RATE: value })).toThrow(
        `CRASH_REPORT_TRACES_SAMPLE_RATE must be a number from 0 to 1, the share of starts traced: "${value}"`,
      );
    },
  );
});

describe('the installed app', () => {
  it("defaults to the demo tenant's name, picture and colours", () => {
    const settings = readBuildSettings({});
    expect({
      appName: settings.appName,
      appShortName: settings.appShortName,
      appIcon: settings.appIcon,
      appThemeColour: settings.appThemeColour,
      appBackgroundColour: settings.appBackgroundColour,
    }).toEqual({
      appName: 'Osteria del Borgo',
      appShortName: 'Osteria',
      appIcon: 'scripts/app-icon.png',
      appThemeColour: '#8C1C13',
      appBackgroundColour: '#FFF8F0',
    });
  });

  it('takes names trimmed and colours in capitals', () => {
    const settings = readBuildSettings({
      APP_NAME: ' Pizzeria Da Mario ',
      APP_SHORT_NAME: 'Da Mario',
      APP_THEME_COLOR: '#a1b2c3',
      APP_BACKGROUND_COLOR: '#000000',
    });
    expect([
      settings.appName,
      settings.appShortName,
      settings.appThemeColour,
      settings.appBackgroundColour,
    ]).toEqual(['Pizzeria Da Mario', 'Da Mario', '#A1B2C3', '#000000']);
  });

  it.each([
    ['APP_THEME_COLOR', 'red', 'APP_THEME_COLOR must be a colour written #RRGGBB: "red"'],
    ['APP_THEME_COLOR', '#abc', 'APP_THEME_COLOR must be a colour written #RRGGBB: "#abc"'],
    [
      'APP_BACKGROUND_COLOR',
      '#FF8800AA',
      'APP_BACKGROUND_COLOR must be a colour written #RRGGBB: "#FF8800AA"',
    ],
    ['APP_BACKGROUND_COLOR', 'FF8800', 'APP_BACKGROUND_COLOR must be a colour written #RRGGBB: "FF8800"'],
    [
      'APP_SHORT_NAME',
      'Osteria del Borgo',
      'APP_SHORT_NAME must be a name of 1 to 12 characters: "Osteria del Borgo"',
    ],
    ['APP_SHORT_NAME', '   ', 'APP_SHORT_NAME must be a name of 1 to 12 characters: "   "'],
    ['APP_NAME', 'x'.repeat(46), `APP_NAME must be a name of 1 to 45 characters: "${'x'.repeat(46)}"`],
  ])('refuses %s=%j, naming the setting', (name, value, message) => {
    expect(() => readBuildSettings({ [name]: value })).toThrow(message);
  });

  it('stops the build when the icon picture is not usable', async () => {
    const outcome = await new Promise((resolve) => {
      execFile(
        'npx',
        ['vite', 'build', '--outDir', 'node_modules/.cache/never-written'],
        { cwd: root, env: { ...process.env, APP_ICON: 'package.json' } },
        (error, stdout, stderr) => resolve({ code: error?.code ?? 0, output: `${stdout}${stderr}` }),
      );
    });
    expect(outcome.code).not.toBe(0);
    expect(outcome.output).toContain('APP_ICON must name a square PNG of at least 512 px; it is not a PNG');
  }, 60_000);
});
