// The features from the bottom up: a feature imports only features below it. The folder rules of
// biome.json are written from this file (`npm run lint:layers`); `npm run lint` fails when they differ.
import { dirname, join, normalize } from 'node:path';

/**
 * The position in this list is the rank: every generated layer rule is derived from it, so moving
 * an entry changes what its neighbours may import. The second text of a pair tells the reader why
 * the feature stands there and takes no part in the rules.
 */
export const FEATURES = [
  ['accounts', 'the signed-in guest, sign-in and stored custom data: every feature reads the guest'],
  [
    'catalogue',
    "the tenant's menus and items with their records, the services among them, and the cart the items' buttons fill",
  ],
  [
    'payments',
    'the payment sheet, cards, payment engine, calls and result page that every paying feature opens',
  ],
  ['loyalty', "cards, wallet and tokens: a token transfer ends on payments' result page"],
  ['orders', "checkout and order history over the catalogue's cart, paid through payments"],
  ['reservations', "bookings of places and activities with their slots and hours, over orders' step forms"],
  ['appointments', "bookings of operators' services, built on the reservations' slots and steps"],
  ['notifications', 'push messages and their centre, whose messages open orders and bookings'],
  ['home', 'the start page, which shows every feature below it'],
].map(([name, why]) => ({ name, why }));

/**
 * Kept in rank order, since layerPattern cuts this list at a feature's index. The names are also
 * the folder names under src.
 */
const names = FEATURES.map((f) => f.name);
// Folders that carry the data rules of a feature without being one.
const DATA_ONLY = ['layout'];
/**
 * Globs with a leading "!" take files out of an override. Adding these to a folder's includes
 * leaves its tests and fixtures to the lighter entries that testsOf selects.
 */
const TESTS = ['!**/*.test.ts', '!**/*.test.tsx', '!**/fixtures/**'];
/**
 * The positive counterpart of TESTS: for src/orders/models it gives the globs of the test files
 * and fixtures below that folder.
 */
const testsOf = (dirs) =>
  dirs.flatMap((d) => [`${d}/**/*.test.ts`, `${d}/**/*.test.tsx`, `${d}/**/fixtures/**`]);

/**
 * Used for the data kinds and core, whose code must also run where there is no page; the message
 * points to the platform ports instead.
 */
const browserGlobals = {
  level: 'error',
  options: {
    deniedGlobals: {
      window: 'Reach the browser through a platform port.',
      document: 'Reach the browser through a platform port.',
    },
  },
};

/**
 * Wraps import patterns in the nesting biome.json expects. Without globals the noRestrictedGlobals
 * key is left out altogether, so the override says nothing about window and document.
 */
const rule = (patterns, globals) => ({
  linter: {
    rules: {
      style: {
        noRestrictedImports: { level: 'error', options: { patterns } },
        ...(globals ? { noRestrictedGlobals: browserGlobals } : {}),
      },
    },
  },
});

const byIndexOnly = {
  group: names.flatMap((n) => [`**/${n}/**`, `!**/${n}/models/**`, `!**/${n}/api/**`]),
  message: 'Reach another feature through its index.ts (its models/ and api/ files may be imported by path).',
};
/**
 * The complement of byIndexOnly: it matches just the bare folder, such as '../../orders'. With
 * both in force, models/ and api/ paths are the only way from one feature's data into another.
 */
const noIndexInData = {
  group: names.map((n) => `**/${n}`),
  message:
    "The data layer reaches other features' models/ and api/ files by path: an index would pull services in and make loops.",
};
const appOnTop = {
  group: ['**/app', '**/app/**'],
  message: 'src/app is the top of the app: nothing outside it imports it.',
};

/** The rule that keeps `feature` off the features above it. */
export function layerPattern(feature) {
  // For loyalty this gives orders, reservations, appointments, notifications and home. The name
  // must be one from FEATURES: indexOf gives -1 for any other, and the slice would then start at 0
  // and ban every feature.
  const above = names.slice(names.indexOf(feature) + 1);
  // The topmost feature has nothing to be kept from; an empty list adds nothing when it is spread
  // into the patterns.
  if (above.length === 0) return [];
  return [
    {
      group: above.flatMap((n) => [`**/${n}`, `**/${n}/**`]),
      message: `${feature} stands below ${above.join(', ')} in the order of scripts/featureLayers.mjs: reach them through the page registry, or move the shared record down.`,
    },
  ];
}

// What each data kind may not import: the views above it, and React.
const VIEWS = ['**/pages/**', '**/components/**', '**/hooks/**', '**/app/**', '**/ui/**'];
const REACT = ['react', 'react-dom', '@mui/*'];

/**
 * Each key is both a folder name inside a feature and a kind of rule. The layer pattern is kept
 * apart from the rest because test files get the layer alone. services lacks noIndexInData, so a
 * service may import another feature through its index.
 */
const KINDS = {
  models: {
    layer: {
      group: ['**/api/**', '**/services/**', ...VIEWS, '**/navigation/**', ...REACT],
      message: 'models may import core and platform only.',
    },
    rest: [byIndexOnly, noIndexInData, appOnTop],
  },
  api: {
    layer: {
      group: ['**/services/**', ...VIEWS, '**/navigation/**', ...REACT],
      message: 'REST calls may import models, core and platform only.',
    },
    rest: [byIndexOnly, noIndexInData, appOnTop],
  },
  services: {
    layer: {
      group: [...VIEWS, ...REACT],
      message: 'services sit under pages and components: no React here.',
    },
    rest: [byIndexOnly, appOnTop],
  },
};

function patternsFor(feature, kind) {
  // Views have no layer pattern, as they may use React and everything below them; the order of the
  // features still binds them.
  if (kind === 'view') return [byIndexOnly, ...layerPattern(feature), appOnTop];
  const { layer, rest } = KINDS[kind];
  return [layer, ...rest, ...layerPattern(feature)];
}

function featureOverride(feature, kind, includes) {
  // The last argument denies window and document to the data kinds but not to views.
  return { includes, ...rule(patternsFor(feature, kind), kind !== 'view') };
}

/** The overrides of biome.json, written from the order. */
export function biomeOverrides() {
  // The order of the entries is part of the result, because the test compares this array with the
  // one in biome.json item by item. The tenant folder has an entry of its own whose bans, unlike
  // core's, leave out api and models.
  const out = [
    {
      includes: ['src/platform/**'],
      ...rule([
        {
          group: [
            '**/core/**',
            '**/app/**',
            '**/ui/**',
            '**/services/**',
            '**/api/**',
            '**/models/**',
            '**/pages/**',
            '**/components/**',
            'react',
            'react-dom',
          ],
          message: 'platform is the lowest layer: it imports no app code and no React.',
        },
      ]),
    },
    {
      includes: ['src/core/**', '!src/**/*.test.ts'],
      ...rule(
        [
          {
            group: [
              '**/app/**',
              '**/ui/**',
              '**/services/**',
              '**/api/**',
              '**/models/**',
              '**/pages/**',
              '**/components/**',
              'react',
              'react-dom',
              '@mui/*',
            ],
            message: 'core sits under data and services: it may import platform only.',
          },
          noIndexInData,
        ],
        true,
      ),
    },
    {
      includes: ['src/core/tenant/**', '!src/**/*.test.ts'],
      ...rule([
        {
          group: [
            '**/services/**',
            '**/pages/**',
            '**/components/**',
            '**/app/**',
            '**/ui/**',
            'react',
            'react-dom',
            '@mui/*',
          ],
          message: 'the tenant model and its calls may import models, core and platform only.',
        },
        noIndexInData,
      ]),
    },
  ];
  for (const kind of Object.keys(KINDS)) {
    for (const feature of names)
      out.push(featureOverride(feature, kind, [`src/${feature}/${kind}/**`, ...TESTS]));
    const { layer, rest } = KINDS[kind];
    // These folders have no rank in FEATURES, so they get the rules of the kind without a layer
    // pattern.
    for (const dir of DATA_ONLY)
      out.push({ includes: [`src/${dir}/${kind}/**`, ...TESTS], ...rule([layer, ...rest], true) });
    // Tests may reach into other features by any path, for example to build records, but they
    // still keep to the layer of the folder they stand in.
    out.push({
      includes: testsOf([...names, ...DATA_ONLY].map((d) => `src/${d}/${kind}`)),
      ...rule([layer], true),
    });
  }
  // Whatever lies in a feature outside models, api and services counts as view code:
  // src/orders/pages as well as src/orders/index.ts. The negated globs keep the data folders out,
  // as they were handled above.
  for (const feature of names) {
    const includes = [
      `src/${feature}/**`,
      ...Object.keys(KINDS).map((k) => `!src/${feature}/${k}/**`),
      ...TESTS,
    ];
    out.push(featureOverride(feature, 'view', includes));
  }
  // The shared frame has no rank either, so it is kept from all features alike, except for their
  // models/ and api/ files. Layout's own data folders are excluded because the loop over DATA_ONLY
  // has covered them.
  out.push({
    includes: [
      'src/ui/**',
      'src/layout/**',
      'src/navigation/**',
      ...DATA_ONLY.flatMap((d) => Object.keys(KINDS).map((k) => `!src/${d}/${k}/**`)),
      ...TESTS,
    ],
    ...rule([
      {
        group: names.flatMap((n) => [`**/${n}`, `**/${n}/**`, `!**/${n}/models/**`, `!**/${n}/api/**`]),
        message:
          "src/ui, src/layout and src/navigation import no feature's services, pages, components or index: a feature's widget is handed in by the caller or the app frame.",
      },
      appOnTop,
    ]),
  });
  // These folders are bound by one rule only: they must not import src/app.
  out.push({ includes: ['src/l10n/**', 'src/test/**', ...TESTS], ...rule([appOnTop]) });
  return out;
}

/**
 * Matches import and re-export statements at the start of a line and captures the module path. The
 * optional middle part lets "import './x'" match too, and since it may cross line breaks, lists
 * over several lines are found. A dynamic import() is not matched.
 */
const IMPORT = /^\s*(?:import|export)\s+(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]/gm;

/** The features a source file imports from, by the folder its imports land in. */
export function featuresImported(file, source) {
  const found = new Set();
  for (const [, spec] of source.matchAll(IMPORT)) {
    let target;
    // Resolves the path against the importing file: '../../catalogue/models/B' in
    // src/orders/pages/A.tsx becomes src/catalogue/models/B, whose second part is the feature. The
    // file must therefore be given relative to the repository root, starting with src/.
    if (spec.startsWith('.')) target = normalize(join(dirname(file), spec)).split('/')[1];
    else if (spec.startsWith('@/')) target = spec.split('/')[1];
    // A package import leaves target undefined, and a folder such as core is not among the names,
    // so neither is reported; nor is a file's own feature.
    if (target && names.includes(target) && target !== file.split('/')[1]) found.add(target);
  }
  return found;
}
