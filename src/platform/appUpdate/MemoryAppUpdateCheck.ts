import type { AppStoreListing, AppUpdateCheck } from './AppUpdateCheck';

/** A store for tests: answers the listing it is given (none by default) or fails when told to. */
export class MemoryAppUpdateCheck implements AppUpdateCheck {
  listing: AppStoreListing | null = null;
  failure: unknown = null;
  /** How many times the store was asked. */
  checks = 0;

  async fetchListing(): Promise<AppStoreListing | null> {
    this.checks++;
    if (this.failure !== null) throw this.failure;
    return this.listing;
  }
}
