/*
 * Holds the service URL and the values derived from it in one shared instance. configure builds a
 * new instance, prints a banner and then swaps it in; getInstance falls back to the build's
 * settings when nothing was configured. Objects already handed out keep their old values, so
 * callers should ask getInstance again after a configure.
 */
import { type BuildSettings, buildSettings } from './BuildSettings';
import { logger } from './Logger';

export enum Env {
  PROD = 'PROD',
}

export enum AppDomain {
  ZARVO = 'ZARVO',
  NUVRA = 'NUVRA',
}

/**
 * Terminal escape sequences: the first turns text yellow, the second ends the colour so that later
 * output is unaffected.
 */
const YELLOW = '\u001b[33m';
const RESET = '\u001b[0m';

/** The token URL is the service base URL followed by "oauth/token". */
export function oauthUrlOf(serviceUrl: string): string {
  return `${serviceUrl}oauth/token`;
}

/** The cache channel's base: the base URL with https→wss (http→ws for local servers). */
export function webSocketBaseOf(serviceUrl: string): string {
  if (serviceUrl.startsWith('https://')) return `wss://${serviceUrl.slice('https://'.length)}`;
  if (serviceUrl.startsWith('http://')) return `ws://${serviceUrl.slice('http://'.length)}`;
  // A base with any other scheme, or with the scheme in capitals, comes back unchanged.
  return serviceUrl;
}

/** The derived URLs of the build's environment. */
export const EnvExtension = {
  getOauthUrl: (serviceUrl: string): string => oauthUrlOf(serviceUrl),
  getWebSocket: (serviceUrl: string): string => webSocketBaseOf(serviceUrl),
};

export const AppDomainExtension = {
  name: (domain: AppDomain): string => domain,
};

/** Process-wide configuration that every server call reads. */
export class Constants {
  private static instance: Constants | undefined;

  private constructor(
    readonly serviceUrl: string,
    readonly oauthUrl: string,
    readonly env: Env,
    readonly appDomain: AppDomain,
  ) {}

  static fromSettings(settings: BuildSettings): Constants {
    return new Constants(
      settings.serviceBaseUrl,
      oauthUrlOf(settings.serviceBaseUrl),
      Env.PROD,
      AppDomain.ZARVO,
    );
  }

  /**
   * Nothing is awaited inside, so the new instance is in place as soon as the call returns, even
   * before its promise is awaited.
   */
  static async configure(settings: BuildSettings = buildSettings): Promise<Constants> {
    const constants = Constants.fromSettings(settings);
    const lines = [
      '-------------',
      `You're in ${constants.env}`,
      `Domain is ${AppDomainExtension.name(constants.appDomain)}`,
      `Service url is ${constants.serviceUrl}`,
      `Oauth url is ${constants.oauthUrl}`,
    ];
    if (constants.serviceUrl.startsWith('http://')) {
      lines.push('Warning: the service url is plain http (local test server only)');
    }
    lines.push('-------------');
    for (const line of lines) logger.debug(`${YELLOW}${line}${RESET}`);
    Constants.instance = constants;
    return constants;
  }

  static getInstance(): Constants {
    // Created on first use and without the banner, which only configure prints.
    Constants.instance ??= Constants.fromSettings(buildSettings);
    return Constants.instance;
  }

  get webSocketBase(): string {
    return webSocketBaseOf(this.serviceUrl);
  }
}
