import { INSTALL_ID_KEY, type Preferences } from '../../platform';

/** The value of each type of preference the port keeps. */
export interface PreferenceValues {
  string: string;
  bool: boolean;
  int: number;
  double: number;
  stringList: readonly string[];
}

export type PreferenceType = keyof PreferenceValues;

/** One stored preference: the key text kept on the device and the type of its value. */
export interface PreferenceKey<T extends PreferenceType> {
  readonly text: string;
  readonly type: T;
}

function key<T extends PreferenceType>(type: T, text: string): PreferenceKey<T> {
  return { type, text };
}

/** Every preference the app keeps. The texts are already stored on devices: never change one. */
export const PreferenceKeys = {
  /** Written by the platform's device info, which cannot reach core: listed here to be complete. */
  installId: key('string', INSTALL_ID_KEY),
  /** The server's answer to the first-open report of this install. */
  firstOpen: (buildLinkId: string) => key('bool', `firstOpenApp_${buildLinkId}`),
  /** Set when the welcome wizard's dialog opens: the wizard shows at most once per install. */
  welcomeWizardShown: (buildLinkId: string) => key('bool', `welcomeWizardShown_${buildLinkId}`),
  /** When the update prompt showed last, in milliseconds since the epoch. */
  appUpdatePromptLastShown: key('int', 'appUpdatePromptLastShown'),
  /** The days a partner's cross-selling banner waits after its last showing. */
  crossSellingShowAfterDays: (partnerLinkId: string) => key('int', `cs_show_after_days_${partnerLinkId}`),
  /** When a partner's cross-selling banner showed last, as a local ISO date-time. */
  crossSellingDisplayedDate: (partnerLinkId: string) => key('string', `cs_displayed_date_${partnerLinkId}`),
  /** A tenant's received notifications as a JSON list. */
  notifications: (linkId: string) => key('string', `notifications_${linkId}`),
} as const;

type Readers = { [T in PreferenceType]: (prefs: Preferences, text: string) => PreferenceValues[T] | null };
type Writers = {
  [T in PreferenceType]: (prefs: Preferences, text: string, value: PreferenceValues[T]) => Promise<void>;
};

const readers: Readers = {
  string: (prefs, text) => prefs.getString(text),
  bool: (prefs, text) => prefs.getBool(text),
  int: (prefs, text) => prefs.getInt(text),
  double: (prefs, text) => prefs.getDouble(text),
  stringList: (prefs, text) => prefs.getStringList(text),
};

const writers: Writers = {
  string: (prefs, text, value) => prefs.setString(text, value),
  bool: (prefs, text, value) => prefs.setBool(text, value),
  int: (prefs, text, value) => prefs.setInt(text, value),
  double: (prefs, text, value) => prefs.setDouble(text, value),
  stringList: (prefs, text, value) => prefs.setStringList(text, value),
};

/** The stored value; null when there is none or it was stored with another type. */
export function readPreference<T extends PreferenceType>(
  prefs: Preferences,
  key: PreferenceKey<T>,
): PreferenceValues[T] | null {
  return readers[key.type](prefs, key.text);
}

export function writePreference<T extends PreferenceType>(
  prefs: Preferences,
  key: PreferenceKey<T>,
  value: PreferenceValues[T],
): Promise<void> {
  return writers[key.type](prefs, key.text, value);
}

/** True for any stored value, also one of another type than the key's. */
export function hasPreference(prefs: Preferences, key: PreferenceKey<PreferenceType>): boolean {
  return prefs.containsKey(key.text);
}
