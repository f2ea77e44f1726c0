export interface BuildSettingsValues {
  serviceBaseUrl: string;
  tokenClientCredentials: string;
  crashReportDsn: string;
  /** The share of starts traced by the crash reporter, from 0 to 1. */
  crashReportTracesSampleRate: number;
  placesApiKey: string;
  /** Base of the address-suggestion service, ending in "/". */
  placesHost: string;
  buildTrevolaLinkId: string;
  defaultMerchantIdentifier: string;
  mediaHostPrefixes: string[];
  gallorinEditionLinkId: string;
  /** Link ids of the tenants whose cart button shows a car. */
  carIconLinkIds: string[];
  /** The circuit map's tile URL template, with "{s}", "{z}", "{x}" and "{y}". */
  mapTileUrlTemplate: string;
  /** The tile server's attribution, shown on the map. */
  mapTileAttribution: string;
  /** The installed app's full name and its launcher name (at most 12 characters). */
  appName: string;
  appShortName: string;
  /** Path of the PNG the app's icons are made from, relative to the project root. */
  appIcon: string;
  /** "#RRGGBB": the title bar's colour and the window's before the first page. */
  appThemeColour: string;
  appBackgroundColour: string;
}
export function sandboxPorts(env?: Record<string, string | undefined>): { http: number; https: number };
export function sandboxOrigins(env?: Record<string, string | undefined>): string[];
/**
 * Answers the value when it is a usable base URL, else throws an error that says why, naming the
 * setting (`SERVICE_BASE_URL` unless told).
 */
export function checkServiceBaseUrl(value: string, name?: string): string;
export const DEFAULT_CRASH_REPORT_TRACES_SAMPLE_RATE: number;
/** Answers the rate a setting's text names (the default when empty), else throws saying why. */
export function checkSampleRate(value: string | undefined, name?: string): number;
/** Answers the colour in upper case when it is "#RRGGBB", else throws naming the setting. */
export function checkColour(value: string, name: string): string;
/** Answers the trimmed name when it has 1 to `maxLength` characters, else throws naming the setting. */
export function checkAppName(value: string, name: string, maxLength: number): string;
export const DEFAULT_APP_ICON: string;
export function readBuildSettings(env: Record<string, string | undefined>): BuildSettingsValues;
