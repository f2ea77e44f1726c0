import { isNotBlank } from '../../core/utils/StringExtensions';

/** A non-blank absolute URL: it has a scheme and no fragment. */
export function isAbsoluteImageUrl(text: string | null | undefined): text is string {
  if (!isNotBlank(text) || text.includes('#')) return false;
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}
