import type { AppStoreListing, AppUpdateCheck } from './AppUpdateCheck';

export interface BrowserAppUpdateCheckOptions {
  /** The version of this build. */
  installedVersion: string;
  /**
   * Where the build's store listing is published as JSON ({ "version", "minimumVersion",
   * "releaseNotes", "storeUrl" }). A build without one is never told of an update.
   */
  listingUrl?: string;
  fetch?: (url: string) => Promise<{ ok: boolean; json(): Promise<unknown> }>;
}

function text(record: Record<string, unknown>, key: string): string | undefined {
  const value = record[key];
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/**
 * A web build has no app store of its own: it reports no update unless the build names a published
 * listing. A listing that cannot be fetched or read counts as no listing.
 */
export class BrowserAppUpdateCheck implements AppUpdateCheck {
  constructor(private readonly options: BrowserAppUpdateCheckOptions) {}

  async fetchListing(): Promise<AppStoreListing | null> {
    const url = this.options.listingUrl;
    if (url === undefined || url === '') return null;
    const get = this.options.fetch ?? ((u: string) => globalThis.fetch(u, { cache: 'no-store' }));
    const response = await get(url);
    if (!response.ok) return null;
    const body = await response.json();
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
    const record = body as Record<string, unknown>;
    const storeVersion = text(record, 'version');
    const storeUrl = text(record, 'storeUrl');
    if (storeVersion === undefined || storeUrl === undefined) return null;
    const minimumVersion = text(record, 'minimumVersion');
    const releaseNotes = text(record, 'releaseNotes');
    return {
      installedVersion: this.options.installedVersion,
      storeVersion,
      storeUrl,
      ...(minimumVersion !== undefined ? { minimumVersion } : {}),
      ...(releaseNotes !== undefined ? { releaseNotes } : {}),
    };
  }
}
