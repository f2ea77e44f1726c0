import type { Preferences } from '../preferences/Preferences';

export const INSTALL_ID_KEY = 'installId';

/** The install id kept in the preferences, made (a random UUID) when there is none yet. */
export async function readOrCreateInstallId(preferences: Preferences): Promise<string> {
  if (!preferences.isLoaded()) await preferences.load();
  const stored = preferences.getString(INSTALL_ID_KEY);
  if (stored) return stored;
  const created = globalThis.crypto.randomUUID();
  // Memory takes the id at once, so a second call before the write ends reads the same one.
  await preferences.setString(INSTALL_ID_KEY, created);
  return created;
}
