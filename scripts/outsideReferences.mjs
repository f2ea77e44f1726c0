// Fails when the code points a reader at documents that are not in the project: a numbered section
// of a requirements text, the design-choice log by its name, or a choice by its number. Such a
// pointer tells a reader of this code nothing; the reason belongs in words.
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const SCANNED_FOLDERS = ['src', 'e2e', 'sandbox', 'scripts'];
const SKIPPED_FOLDERS = new Set(['node_modules', 'artifacts', 'dist', '.cert']);
const TEXT_EXTENSIONS = new Set([
  '.ts',
  '.tsx',
  '.mts',
  '.cts',
  '.js',
  '.mjs',
  '.cjs',
  '.json',
  '.css',
  '.html',
  '.md',
]);

/**
 * Each rule finds one kind of pointer. A choice number (a D and up to three digits) counts only where
 * prose puts it: after a space or a bracket and before one, a stop or a colon. Ids in test data are
 * quoted or run on into letters or hex digits, so they pass.
 */
export const RULES = [
  { name: 'numbered section', pattern: /\bParts? \d+(?:\.\d+)*/g },
  { name: 'section as a source', pattern: /\b(?:[Tt]he|[Tt]his|[Tt]hat|a|its|each|every) Parts?\b/g },
  { name: 'design-choice log', pattern: /\bDECISION[S]\b/g },
  { name: 'choice number', pattern: /(?<=^|[\s([/])D\d{1,3}(?=$|[\s)\],.:;/'’])/g },
];

/** Every pointer in a text: line and column from 1, the rule's name and what it matched. */
export function findReferences(text) {
  const found = [];
  const lines = text.split('\n');
  lines.forEach((line, index) => {
    for (const { name, pattern } of RULES) {
      for (const match of line.matchAll(pattern)) {
        found.push({ line: index + 1, column: match.index + 1, rule: name, text: match[0] });
      }
    }
  });
  return found.sort((a, b) => a.line - b.line || a.column - b.column);
}

function* textFiles(folder) {
  let entries;
  try {
    entries = readdirSync(folder, { withFileTypes: true });
  } catch {
    return;
  }
  for (const entry of entries) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      if (!SKIPPED_FOLDERS.has(entry.name)) yield* textFiles(path);
    } else if (entry.isFile() && TEXT_EXTENSIONS.has(extname(entry.name))) {
      yield path;
    }
  }
}

/** The pointers in every text file under the scanned folders of `root`, as "path:line:column" lines. */
export function scan(root = ROOT) {
  const report = [];
  for (const folder of SCANNED_FOLDERS) {
    for (const path of textFiles(join(root, folder))) {
      for (const ref of findReferences(readFileSync(path, 'utf8'))) {
        report.push(`${relative(root, path)}:${ref.line}:${ref.column}: ${ref.rule} "${ref.text}"`);
      }
    }
  }
  return report;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const report = scan();
  for (const line of report) console.error(line);
  if (report.length > 0) {
    console.error('Say the reason in words: the documents these point at are not part of the project.');
    process.exit(1);
  }
}
