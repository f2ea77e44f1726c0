import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { appIconsPlugin, webAppManifest } from './scripts/appManifest.mjs';
import { loadBuildEnv } from './scripts/buildEnv.mjs';
import { readBuildSettings } from './scripts/buildSettings.mjs';
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy.mjs';

/**
 * Each folder's index.ts only re-exports its public names (the platform's also keeps the installed
 * platform, which only a call sets), so a module that imports one service through it need not carry
 * the folder's components: the bundle resolves each name to its own file.
 */
function pureFolderIndexes(): Plugin {
  const folderIndex = /\/src\/[^/]+\/index\.ts$/;
  return {
    name: 'trevola-pure-folder-indexes',
    transform(code, id) {
      return folderIndex.test(id) ? { code, map: null, moduleSideEffects: false } : null;
    },
  };
}

/**
 * The colour library ships no "sideEffects" flag, so a bundle would keep every module its index
 * names (dynamic colour, quantizers, scoring) though the themes use only the scheme and its maths.
 * None of its modules does anything when loaded.
 */
function pureColourLibrary(): Plugin {
  return {
    name: 'trevola-pure-colour-library',
    transform(code, id) {
      return id.includes('/node_modules/@material/material-color-utilities/')
        ? { code, map: null, moduleSideEffects: false }
        : null;
    },
  };
}

/**
 * The app frame's code is imported by the start-up code as soon as it runs; listing it in the page
 * lets the browser fetch and compile it beside the start-up bundle instead of after it.
 */
function preloadAppShell(shellModule: string): Plugin {
  let base = '/';
  return {
    name: 'trevola-preload-app-shell',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk) return;
        const shell = Object.values(bundle).find(
          (out) => out.type === 'chunk' && out.facadeModuleId?.endsWith(shellModule),
        );
        if (shell?.type !== 'chunk') return;
        const files: string[] = [];
        const visit = (file: string) => {
          const out = bundle[file];
          if (out?.type !== 'chunk' || files.includes(file) || file === chunk.fileName) return;
          files.push(file);
          for (const next of out.imports) visit(next);
        };
        visit(shell.fileName);
        return files
          .filter((file) => !chunk.imports.includes(file))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

// Build settings come from the environment or a `.env` file at build time; see .env.example.
export default defineConfig(({ mode }) => {
  const settings = readBuildSettings(loadBuildEnv(mode));
  return {
    plugins: [
      react(),
      contentSecurityPolicyPlugin(settings),
      pureFolderIndexes(),
      pureColourLibrary(),
      preloadAppShell('/src/app/appShell.tsx'),
      appIconsPlugin(settings),
      // The installed app: its manifest, and one worker for the whole scope that keeps the built app
      // and carries the notification handling. Builds only: under the dev server a worker holding old
      // files would fight hot reloading, so `npm start` runs with the notification worker alone.
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src',
        filename: 'sw.ts',
        // The notification port registers it, with the rest of its set-up.
        injectRegister: false,
        manifest: webAppManifest(settings),
        // The icons are made by the build itself and kept with the rest of the app below.
        includeManifestIcons: false,
        injectManifest: {
          rollupFormat: 'iife',
          // Every browser with service workers reads woff2: the older font files stay on the server.
          globPatterns: ['**/*.{html,js,css,woff2,png,jpg,svg,webp,ico}'],
        },
      }),
    ],
    define: {
      __BUILD_SETTINGS__: JSON.stringify(settings),
    },
    // The dev server also serves the test harness: its pages' dependencies are found by the first
    // scan, not on a later page load, where Vite would reload every open page to take them in.
    optimizeDeps: { entries: ['index.html', 'e2e/harness/*.html'] },
    build: {
      // Only the app itself: the test harness under e2e/ is never bundled.
      rollupOptions: { input: 'index.html' },
    },
  };
});
