/*
 * Feeds filterNotes typed texts and compares what is kept, covering removed emoji and similar
 * characters that must survive.
 */
import { describe, expect, it } from 'vitest';
import { filterNotes } from './notesFilter';

describe('filterNotes', () => {
  // Spaces around an emoji stay, so the first row keeps two together. The keycap row loses its
  // marks but keeps the digit.
  it.each([
    ['emoji with joiners', 'ciao 👨‍👩‍👧 a tutti', 'ciao  a tutti'],
    ['skin tone', 'ok 👍🏽!', 'ok !'],
    ['heart with presentation selector', 'grazie ❤️', 'grazie '],
    ['keycap', 'piano 1️⃣', 'piano 1'],
    ['flag', 'da 🇮🇹', 'da '],
    ['copyright and registered', '©Marca® srl', 'Marca srl'],
    ['apostrophe and quotes', 'l’ordine “presto”', 'l’ordine “presto”'],
    ['dashes and ellipsis', 'dalle 12 – 13 — poi…', 'dalle 12 – 13 — poi…'],
    ['euro and numero', '5 € al № 3', '5 € al № 3'],
    ['kana', 'ありがとう カタカナ', 'ありがとう カタカナ'],
    ['accented letters', 'perché città più', 'perché città più'],
    ['letters that need a joiner', 'क्‍ष', 'क्‍ष'],
  ])('%s', (_, typed, kept) => {
    expect(filterNotes(typed)).toBe(kept);
  });
});
