export interface LaunchOptions {
  /**
   * Hand the link to an application outside the app (browser, dialler, mail, messaging); true by
   * default. A browser always opens web links in a new tab, so the app itself never navigates away.
   */
  external?: boolean;
}

/** Opens links in the applications of the device. Which links the app may open is decided above it. */
export interface UrlLauncher {
  /** Some application of the device takes links of this kind. */
  canLaunch(url: string): Promise<boolean>;
  /** True when the link was handed over. */
  launch(url: string, options?: LaunchOptions): Promise<boolean>;
}
