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
export const SANDBOX_HTTP_PORT: number;
export const SANDBOX_HTTPS_PORT: number;
export function sandboxOrigins(): string[];
export function readBuildSettings(env: Record<string, string | undefined>): BuildSettingsValues;
