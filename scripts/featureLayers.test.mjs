/*
 * Holds three things together: the feature order, the overrides in biome.json and the imports in
 * the source. One group compares the generated overrides with the file and scans the tracked
 * sources for upward imports. Another plants small files in a temporary folder and runs the real
 * Biome on them, which shows that the generated globs match as intended. The last tests the import
 * reader that the source scan relies on.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { biomeOverrides, FEATURES, featuresImported } from './featureLayers.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const biome = join(root, 'node_modules/.bin/biome');

describe('the order of the features', () => {
  it('is the one biome.json holds', () => {
    const config = JSON.parse(readFileSync(join(root, 'biome.json'), 'utf8'));
    // The comparison includes the order of the entries, so a hand edit of the overrides or a
    // changed order of features fails until the file is written anew.
    expect(config.overrides).toEqual(biomeOverrides());
  });

  it('names each feature once', () => {
    const names = FEATURES.map((f) => f.name);
    // layerPattern finds a rank by the first index of a name, so a duplicate would make the ranks
    // ambiguous.
    expect(new Set(names).size).toBe(names.length);
  });

  it('is kept by every source file: none imports a feature above its own, in values or types', () => {
    const names = FEATURES.map((f) => f.name);
    // git ls-files gives tracked files only, with paths from the root as featuresImported needs
    // them. A new file is checked once it is added to git.
    const files = spawnSync('git', ['ls-files', ...names.map((n) => `src/${n}`)], {
      cwd: root,
      encoding: 'utf8',
    })
      .stdout.split('\n')
      .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$|\/fixtures\//.test(f));
    // Without this floor, a failed git call or a renamed folder would leave an empty list, and the
    // test would pass having read nothing.
    expect(files.length).toBeGreaterThan(100);
    const upward = files.flatMap((file) => {
      // Rank of the file's own feature. A file in src/orders (4) that imports home (8) is reported
      // as "path → home"; one that imports catalogue (1) is not.
      const own = names.indexOf(file.split('/')[1]);
      const source = readFileSync(join(root, file), 'utf8');
      return [...featuresImported(file, source)]
        .filter((f) => names.indexOf(f) > own)
        .map((f) => `${file} → ${f}`);
    });
    expect(upward).toEqual([]);
  });
});

describe('the lint run on planted imports', () => {
  // Each case holds a label, the path to plant, its import line and whether Biome must flag it.
  // The imported files do not exist, which is enough here because the rule judges the text of the
  // path. The allowed cases guard against globs that ban too much.
  const cases = [
    [
      'a record reaching a feature above',
      'src/catalogue/models/Planted.ts',
      "import { A } from '../../orders/models/A';",
      true,
    ],
    [
      'a service reaching an index above',
      'src/catalogue/services/Planted.ts',
      "import { A } from '../../orders';",
      true,
    ],
    [
      'a page reaching a page above',
      'src/orders/pages/Planted.tsx',
      "import { A } from '../../home/pages/A';",
      true,
    ],
    [
      'a type from a feature above',
      'src/accounts/models/Planted.ts',
      "import type { A } from '../../loyalty/models/A';",
      true,
    ],
    [
      'a service reaching an index below',
      'src/orders/services/Planted.ts',
      "import { A } from '../../catalogue';",
      false,
    ],
    [
      'a record reaching a record below',
      'src/orders/models/Planted.ts',
      "import { A } from '../../catalogue/models/A';",
      false,
    ],
    [
      'the top reaching any feature',
      'src/home/pages/Planted.tsx',
      "import { A } from '../../notifications';",
      false,
    ],
  ];
  let flagged;
  let dir;

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'layers-'));
    // The linter and javascript settings come from the real file, while the overrides come fresh
    // from the function, so this group tests the generated rules even when biome.json lags behind.
    const config = JSON.parse(readFileSync(join(root, 'biome.json'), 'utf8'));
    const { linter, javascript } = config;
    writeFileSync(
      join(dir, 'biome.json'),
      JSON.stringify({ linter, javascript, overrides: biomeOverrides() }),
    );
    for (const [, file, line] of cases) {
      mkdirSync(join(dir, dirname(file)), { recursive: true });
      writeFileSync(join(dir, file), `${line}\nexport const b = A;\n`);
    }
    // One run covers all planted files, and the limit on diagnostics is lifted so that none is
    // dropped from the report. spawnSync does not throw when Biome exits with an error code, which
    // it does once it finds violations.
    const run = spawnSync(biome, ['lint', '--reporter=json', '--max-diagnostics=none', '.'], {
      cwd: dir,
      encoding: 'utf8',
    });
    const report = JSON.parse(run.stdout);
    // Findings of other rules are ignored, since the planted files may break some of them. The
    // path is read either from a file field or as a plain string.
    flagged = new Set(
      report.diagnostics
        .filter((d) => d.category === 'lint/style/noRestrictedImports')
        .map((d) => d.location.path.file ?? d.location.path),
    );
  });
  // force keeps the clean-up from failing when the folder is already gone.
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each(cases)('%s', (_, file, _line, fails) => {
    expect(flagged.has(file)).toBe(fails);
  });
});

describe('reading which features a file imports', () => {
  // The sources are strings and nothing is read from disk, so the paths need not exist. The cases
  // that expect an empty list show what must not count: a feature's own files, a folder that is no
  // feature, and a package that happens to bear a feature's name.
  it.each([
    [
      'a path up and down',
      'src/orders/pages/A.tsx',
      "import { B } from '../../catalogue/models/B';",
      ['catalogue'],
    ],
    ['an index', 'src/orders/pages/A.tsx', "import { B } from '../../loyalty';", ['loyalty']],
    ['the alias', 'src/orders/pages/A.tsx', "import { B } from '@/home/B';", ['home']],
    [
      'a type only',
      'src/orders/A.ts',
      "import type { B } from '../appointments/models/B';",
      ['appointments'],
    ],
    [
      'a list over lines',
      'src/orders/A.ts',
      "import {\n  B,\n  C,\n} from '../notifications';",
      ['notifications'],
    ],
    ['a re-export', 'src/orders/index.ts', "export { B } from '../payments/B';", ['payments']],
    ['its own feature', 'src/orders/pages/A.tsx', "import { B } from '../models/B';", []],
    ['a folder not a feature', 'src/orders/pages/A.tsx', "import { B } from '../../core/B';", []],
    ['a package', 'src/orders/pages/A.tsx', "import { B } from 'orders';", []],
  ])('%s', (_, file, source, expected) => {
    expect([...featuresImported(file, source)]).toEqual(expected);
  });
});
