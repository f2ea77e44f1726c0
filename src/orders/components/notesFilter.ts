const PICTOGRAPH = /\p{Extended_Pictographic}/u;
const ZWJ = 0x200d;

/** The pictographs of the supplementary planes, whole: emoji, skin tones, flags' letters. */
function isPictographBlock(cp: number): boolean {
  return cp >= 0x1f000 && cp <= 0x1fbff;
}

/** An emoji among the punctuation, symbols and CJK of U+2000–U+3300, or © and ®. */
function isEmojiSymbol(ch: string, cp: number): boolean {
  if (cp === 0xa9 || cp === 0xae) return true;
  return cp >= 0x2000 && cp <= 0x3300 && PICTOGRAPH.test(ch);
}

/** Marks that only shape emoji: presentation selector, keycap, tag letters of flag sequences. */
function isEmojiMark(cp: number): boolean {
  return cp === 0xfe0f || cp === 0x20e3 || (cp >= 0xe0020 && cp <= 0xe007f);
}

/**
 * The notes text without emoji, © and ®. Typographic punctuation (’ “ ” – …), €, № and kana stay,
 * as do joiners between letters of scripts that need them.
 */
export function filterNotes(text: string): string {
  const chars = Array.from(text);
  const removed = chars.map((ch) => {
    const cp = ch.codePointAt(0) ?? 0;
    return isPictographBlock(cp) || isEmojiSymbol(ch, cp) || isEmojiMark(cp);
  });
  let out = '';
  chars.forEach((ch, i) => {
    if (removed[i]) return;
    // A joiner goes with the emoji it joins.
    if (ch.codePointAt(0) === ZWJ && (removed[i - 1] === true || removed[i + 1] === true)) return;
    out += ch;
  });
  return out;
}
