// The layers of the app import one way: core, platform, data, sync, shell, the features, app.
// Each rule names a layer and the layers after it that it may not reach. The platform seams
// (clock, console, random, crypto, text decoding, ...) stand under everything: they import
// nothing of ours, so the core's services may read the clock or log through them.
const FEATURES = '(logging|voice|planning|finance|insights|profile)';
const layer = (name, forbidden) => ({
  name: `${name}-imports-upward`,
  severity: 'error',
  comment: `src/${name} may import only from its own layer and the layers above it`,
  from: { path: `^src/${name}/` },
  to: { path: `^src/(${forbidden})/` },
});

module.exports = {
  forbidden: [
    layer('platform', `core|data|sync|shell|app|${FEATURES}`),
    layer('core', `data|sync|shell|app|${FEATURES}`),
    layer('data', `sync|shell|app|${FEATURES}`),
    layer('sync', `shell|app|${FEATURES}`),
    layer('shell', `app|${FEATURES}`),
    {
      name: 'features-import-app',
      severity: 'error',
      comment: 'features never reach into the composition layer',
      from: { path: `^src/${FEATURES}/` },
      to: { path: '^src/app/' },
    },
    {
      name: 'sync-holds-no-react',
      severity: 'error',
      comment: 'views belong to the shell or a feature, not to sync',
      from: { path: '^src/(core|platform|data|sync)/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^(react|react-dom|dexie-react-hooks)($|/)', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'app-code-imports-server',
      severity: 'error',
      comment: 'the app ships without the backend; only tests start it',
      from: { path: '^src/', pathNot: '(\\.test\\.tsx?$|/testing/)' },
      to: { path: '^server/' },
    },
    {
      name: 'server-imports-app',
      severity: 'error',
      comment: 'the backend shares only the wire types and headers (and the core types they name) with the app',
      from: { path: '^server/' },
      to: { path: '^src/', pathNot: '^src/(sync/wire(Ai|Headers)?\\.ts|core/)' },
    },
    {
      name: 'no-circular',
      severity: 'error',
      from: { path: '^(src|server)/' },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'] },
  },
};
