/*
 * Checks the typed layer over the preferences port: a key carries its text and type, and the type
 * picks the getter or setter used on that text. The cases pin the stored key texts, the round trip
 * of each value type through a reload, and what happens when the stored type differs from the
 * key's.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend, StoredPreferences } from '../../platform';
import {
  hasPreference,
  type PreferenceKey,
  PreferenceKeys,
  readPreference,
  writePreference,
} from './PreferenceKeys';

/**
 * Passing the same backend twice stands for a restart; without an argument each call gets a fresh,
 * empty one.
 */
async function loaded(backend = new MemoryPreferencesBackend()) {
  const prefs = new StoredPreferences(backend, () => {});
  await prefs.load();
  return prefs;
}

describe('PreferenceKeys', () => {
  // The expected texts are written out rather than taken from the keys, because a changed text
  // would leave the values already on devices unread under the old one.
  it('keeps the key texts and types that devices already store', () => {
    const keys = [
      PreferenceKeys.installId,
      PreferenceKeys.firstOpen('DEMO000001'),
      PreferenceKeys.welcomeWizardShown('DEMO000001'),
      PreferenceKeys.appUpdatePromptLastShown,
      PreferenceKeys.crossSellingShowAfterDays('PARTNER001'),
      PreferenceKeys.crossSellingDisplayedDate('PARTNER001'),
      PreferenceKeys.notifications('DEMO000001'),
    ];
    expect(keys.map((k) => [k.text, k.type])).toEqual([
      ['installId', 'string'],
      ['firstOpenApp_DEMO000001', 'bool'],
      ['welcomeWizardShown_DEMO000001', 'bool'],
      ['appUpdatePromptLastShown', 'int'],
      ['cs_show_after_days_PARTNER001', 'int'],
      ['cs_displayed_date_PARTNER001', 'string'],
      ['notifications_DEMO000001', 'string'],
    ]);
  });

  it('reads back each type of value written, also after a restart, under the key text', async () => {
    const date = PreferenceKeys.crossSellingDisplayedDate('P1');
    const reported = PreferenceKeys.firstOpen('P1');
    const lastShown = PreferenceKeys.appUpdatePromptLastShown;
    // PreferenceKeys has no key of type double or stringList, so these two are made here to cover
    // the remaining readers and writers.
    const ratio: PreferenceKey<'double'> = { text: 'ratio', type: 'double' };
    const names: PreferenceKey<'stringList'> = { text: 'names', type: 'stringList' };
    const backend = new MemoryPreferencesBackend();
    const prefs = await loaded(backend);
    await writePreference(prefs, date, '2025-06-04T10:00:00.000');
    // A stored false must come back as false, not as the null that means nothing is stored.
    await writePreference(prefs, reported, false);
    await writePreference(prefs, lastShown, 1_749_031_200_000);
    await writePreference(prefs, ratio, 2.5);
    await writePreference(prefs, names, ['a', 'b']);
    // @ts-expect-error an int key takes no text
    expect(() => writePreference(prefs, lastShown, '3')).toThrow(RangeError);

    // This second instance shares only the backend with the first, so its values must have come
    // from there.
    const again = await loaded(backend);
    expect([
      readPreference(again, date),
      readPreference(again, reported),
      readPreference(again, lastShown),
      readPreference(again, ratio),
      readPreference(again, names),
    ]).toEqual(['2025-06-04T10:00:00.000', false, 1_749_031_200_000, 2.5, ['a', 'b']]);
    // Reading through the port's own getters shows that the values lie under the bare key text.
    expect([
      again.getString('cs_displayed_date_P1'),
      again.getBool('firstOpenApp_P1'),
      again.getInt('appUpdatePromptLastShown'),
    ]).toEqual(['2025-06-04T10:00:00.000', false, 1_749_031_200_000]);
  });

  it('reads a value stored with another type as absent, though the key is there', async () => {
    const prefs = await loaded();
    const key = PreferenceKeys.crossSellingShowAfterDays('P1');
    expect([readPreference(prefs, key), hasPreference(prefs, key)]).toEqual([null, false]);
    await prefs.setString(key.text, '3');
    // The text '3' is not converted for an int key. A true hasPreference therefore does not
    // promise that readPreference gives a value.
    expect([readPreference(prefs, key), hasPreference(prefs, key)]).toEqual([null, true]);
  });
});
