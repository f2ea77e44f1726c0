/** What the app's store listing says, next to the version installed on the device. */
export interface AppStoreListing {
  readonly installedVersion: string;
  /** The newest version the store offers. */
  readonly storeVersion: string;
  /** An installed version below this one must be updated before the app goes on. */
  readonly minimumVersion?: string;
  readonly releaseNotes?: string;
  /** The app's page in its store. */
  readonly storeUrl: string;
}

/** Asks the app store about this app. */
export interface AppUpdateCheck {
  /** None when the store lists nothing for the app or no store is known for this install. */
  fetchListing(): Promise<AppStoreListing | null>;
}
