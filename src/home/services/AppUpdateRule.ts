import { PreferenceKeys, readPreference, writePreference } from '../../core/storage/PreferenceKeys';
import { type AppStoreListing, compareVersions, type Preferences } from '../../platform';

export const UPDATE_PROMPT_REPEAT_MS = 30_000;

export interface UpdateDecision {
  readonly show: boolean;
  /** The installed version is below the store's minimum: the prompt stays until the update. */
  readonly mandatory: boolean;
}

const HIDDEN: UpdateDecision = { show: false, mandatory: false };

/**
 * Whether the prompt shows for a listing: only when the store offers a newer version, and not again
 * within the repeat interval of its last showing, unless the installed version is below the store's
 * minimum, which shows it regardless.
 */
export function decideUpdatePrompt(
  listing: AppStoreListing | null,
  lastShownMs: number | null,
  nowMs: number,
  repeatMs: number = UPDATE_PROMPT_REPEAT_MS,
): UpdateDecision {
  if (listing === null) return HIDDEN;
  if (compareVersions(listing.storeVersion, listing.installedVersion) <= 0) return HIDDEN;
  const min = listing.minimumVersion;
  const mandatory = min !== undefined && compareVersions(listing.installedVersion, min) < 0;
  if (mandatory) return { show: true, mandatory };
  // A stored time in the future (a clock set back) must not silence the prompt for good.
  const recent = lastShownMs !== null && nowMs >= lastShownMs && nowMs - lastShownMs < repeatMs;
  return recent ? HIDDEN : { show: true, mandatory: false };
}

export function readLastShown(preferences: Preferences): number | null {
  return readPreference(preferences, PreferenceKeys.appUpdatePromptLastShown);
}

export function writeLastShown(preferences: Preferences, nowMs: number): Promise<void> {
  return writePreference(preferences, PreferenceKeys.appUpdatePromptLastShown, Math.trunc(nowMs));
}
