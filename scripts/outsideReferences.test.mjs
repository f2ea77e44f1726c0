/*
 * Checks the pointer rules at two levels: findReferences on text held in memory, then scan on
 * small folder trees written to the temporary folder. The first group has a table of lines that
 * must be reported and a table of near misses that must not. The second passes each tree's root to
 * scan, so the project's own files play no part in the result.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findReferences, scan } from './outsideReferences.mjs';

// The pointers are put together at run time, so this file passes the check it tests.
const words = (...parts) => parts.join(' ');
const SECTION = 'Pa' + 'rt';
const LOG = 'DECISION' + 'S';
/**
 * In this source a dollar sign follows the D, not a digit, so the choice rule does not match here.
 */
const choice = (n) => `D${n}`;

describe('pointers to documents outside the project', () => {
  it.each([
    ['a choice after "see"', words('// see', choice(52)), choice(52)],
    ['a choice in brackets', words('/** Counted on the calendar', `(${choice(16)}). */`), choice(16)],
    ['a choice before a colon', words('//', `${choice(21)}:`, 'no built-in text.'), choice(21)],
    ['a choice in a test name', `it('percent-encodes the id (${choice(4)})', () => {`, choice(4)],
    ['the log with a choice', words('// (', LOG, `${choice(117)})`), LOG],
    ['a numbered section', words('// as', SECTION, '6.120', 'draws it'), words(SECTION, '6.120')],
    ['sections by number', words('//', `${SECTION}s`, '3.102 and 4.119'), words(`${SECTION}s`, '3.102')],
    ['a section as a source', words("// The snackbar's blue of the", SECTION), words('the', SECTION)],
    ['a section at the start', words('//', 'The', `${SECTION}'s`, 'blue'), words('The', SECTION)],
  ])('finds %s', (_, line, text) => {
    const found = findReferences(`const a = 1;\n${line}\n`);
    // A line may hold more than the expected pointer: the log case also yields its choice number.
    expect(found.map((ref) => ref.text)).toContain(text);
    expect(found.every((ref) => ref.line === 2)).toBe(true);
    // Matches come sorted, so the first is the leftmost; in "// see D52" the D has index 7 and
    // column 8.
    expect(found[0].column).toBe(line.indexOf(found[0].text) + 1);
  });

  it.each([
    ['a quoted id', "new CommonCustomData('D1')"],
    ['an id run on into letters', "const id = 'D100A';"],
    ['a hex colour', "const red = '#D32F2F'; const d = '#D12';"],
    ['a hex number', 'const mask = 0xD5;'],
    ['an id in a key', "const key = 'row-D7-' + n;"],
    ['a tenant code', "{ linkId: 'D0000042', code: 'D1-X' }"],
    ['a word that only begins like a section', '/** What the SDK is called for, in the Partners tab. */'],
    [
      "the log's word in lower case, as plain prose uses it",
      words('// the', LOG.toLowerCase(), 'a customer makes'),
    ],
  ])('lets %s pass', (_, line) => {
    expect(findReferences(line)).toEqual([]);
  });
});

describe('the scan', () => {
  const roots = [];
  // Emptying the list while deleting means no folder is handled twice, and this runs after a
  // failed test too.
  afterEach(() => {
    for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
  });

  function tree(files) {
    const root = mkdtempSync(join(tmpdir(), 'outside-references-'));
    // Noted before the files are written, so a tree that fails halfway is still removed.
    roots.push(root);
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    return root;
  }

  it('reports each pointer in the scanned folders by path, line and column, and skips the rest', () => {
    const planted = words('// see', choice(52));
    // Four of the nine files are reported. Of the rest, clean.ts has no pointer, two lie in
    // skipped folders, the picture has an extension that is not read, and docs is not scanned.
    const root = tree({
      'src/a/clean.ts': 'export const a = 1;\n',
      'src/a/page.tsx': `export const a = 1;\n${planted}\n`,
      'e2e/road.e2e.ts': words('//', SECTION, '2.3'),
      'sandbox/routes/data.json': `{ "note": "${words('per', LOG)}" }`,
      'scripts/tool.mjs': planted,
      'src/node_modules/lib/index.js': planted,
      'e2e/artifacts/notes.md': planted,
      'src/picture.png': planted,
      'docs/readme.md': planted,
    });
    // Both sides are sorted, so the order in which folders are read does not matter.
    expect(scan(root).sort()).toEqual(
      [
        `e2e/road.e2e.ts:1:4: numbered section "${words(SECTION, '2.3')}"`,
        `sandbox/routes/data.json:1:16: design-choice log "${LOG}"`,
        `scripts/tool.mjs:1:8: choice number "${choice(52)}"`,
        `src/a/page.tsx:2:8: choice number "${choice(52)}"`,
      ].sort(),
    );
  });

  it('finds nothing in a clean tree', () => {
    // With no sandbox or scripts folder here, this also covers scan passing over a folder that is
    // absent.
    expect(scan(tree({ 'src/a.ts': 'export const a = 1;\n', 'e2e/b.e2e.ts': '// a road\n' }))).toEqual([]);
  });
});
