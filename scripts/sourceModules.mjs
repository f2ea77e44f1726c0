// The app's own modules loaded in Node through a Vite server without a browser, for the
// benchmarks' Node parts. `load` gives a module of the source tree by its root path.
/** @param {string} root the project folder */
export async function openSourceModules(root) {
  const { createServer } = await import('vite');
  // Read when called: the benchmarks set the sandbox's ports first.
  const { readBuildSettings } = await import('./buildSettings.mjs');
  const server = await createServer({
    root,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false },
    define: { __BUILD_SETTINGS__: JSON.stringify(readBuildSettings(process.env)) },
    optimizeDeps: { noDiscovery: true, include: [] },
    // Its ES modules import without file extensions, which Node alone cannot resolve.
    ssr: { noExternal: ['@material/material-color-utilities'] },
  });
  return { load: (path) => server.ssrLoadModule(path), close: () => server.close() };
}
