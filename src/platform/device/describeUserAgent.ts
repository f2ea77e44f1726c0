/**
 * Tries the patterns from the top and stops at the first match, so Android must precede Linux, and
 * iOS must precede macOS. The empty group in the Linux pattern yields an empty version.
 */
const OS_PATTERNS: ReadonlyArray<[RegExp, string]> = [
  [/Android ([\d.]+)/, 'Android'],
  [/(?:iPhone|iPad|iPod).*? OS ([\d_]+)/, 'iOS'],
  [/Windows NT ([\d.]+)/, 'Windows'],
  [/Mac OS X ([\d_.]+)/, 'macOS'],
  [/CrOS \S+ ([\d.]+)/, 'ChromeOS'],
  [/Linux()/, 'Linux'],
];

/** Operating system, its version and, on Android, the model, read from a user-agent text. */
export function describeUserAgent(ua: string): { osName: string; osVersion: string; model: string } {
  for (const [pattern, osName] of OS_PATTERNS) {
    const match = pattern.exec(ua);
    if (!match) continue;
    // "Android 9; SM-G960F Build/PPR1.180610.011)" gives "SM-G960F".
    const model =
      osName === 'Android' ? (/Android [\d.]+; ([^;)]+?)(?: Build\/[^;)]*)?\)/.exec(ua)?.[1] ?? '') : '';
    return { osName, osVersion: (match[1] ?? '').replace(/_/g, '.'), model: model.trim() };
  }
  return { osName: 'unknown', osVersion: '', model: '' };
}
