export interface BuildSettingsValues {
  serviceBaseUrl: string;
  tokenClientCredentials: string;
  crashReportDsn: string;
  placesApiKey: string;
  buildTrevolaLinkId: string;
  defaultMerchantIdentifier: string;
  mediaHostPrefixes: string[];
  gallorinEditionLinkId: string;
}
export function sandboxPorts(env?: Record<string, string | undefined>): { http: number; https: number };
export function sandboxOrigins(env?: Record<string, string | undefined>): string[];
/** Answers the value when it is a usable service base URL, else throws an error that says why. */
export function checkServiceBaseUrl(value: string): string;
export function readBuildSettings(env: Record<string, string | undefined>): BuildSettingsValues;
