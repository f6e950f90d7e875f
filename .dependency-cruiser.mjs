// The import graph's rules: no circles anywhere, and who may import whom ("Who may import whom" in ARCHITECTURE.md).
// `npm run deps` checks the tree against them (a step of `npm test` and of .ci/run); `tests/import-graph.test.ts`
// proves each rule on a small tree of fixtures. Tests and their fixtures may cross the layers (they mount pages and
// features together, and build the service beside the app), and so may the benchmarks and scripts; circles are refused
// everywhere.

/** Test code: test files, browser tests, the shared helpers and the fixtures beside the code. */
const TEST = '(\\.test\\.ts$|\\.e2e\\.mjs$|^tests/|(^|/)fixtures?(\\.ts$|/)|^server/testing\\.ts$)'

/** Development tooling (benchmarks, build and dev scripts): held to no layer, only to the circles. */
const TOOLING = '^(bench|scripts)/'

/** The app's folders (the phone app: shell, request modules, features, shared components, pages, runtime). */
const APP_SIDE = '^(app|api|features|components|pages|platform)/'

/**
 * Modules of `contract/` that are shared code rather than path schemas: the app may import their values. Of every
 * other module of `contract/` the app imports types only (the schemas themselves stay on the service).
 */
const SHARED_CONTRACT = '^contract/(content/(keys|wording)|oracles/(draws|numerals)|ziwei-pattern|subjectMoment)\\.ts$'

/** The project's top folders. */
const FOLDERS = [
  'app',
  'api',
  'features',
  'components',
  'pages',
  'platform',
  'contract',
  'data',
  'lore',
  'astro',
  'server',
  'static',
  'bench',
  'scripts',
  'tests',
]
/** Any project folder but the ones named (packages and Node's own modules are not the project's). */
const outside = (...allowed) => `^(${FOLDERS.filter((f) => !allowed.includes(f)).join('|')})/`

/** A rule for non-test code `from` that may not reach `to`. */
const layer = (name, comment, from, to) => ({
  name,
  comment,
  severity: 'error',
  from: { ...from, pathNot: [TEST, TOOLING, from.pathNot].filter(Boolean).join('|') },
  to,
})

export default {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'A module never reaches itself through its imports (type-only imports and import() count too).',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    layer('not-to-tests', 'Code of the app and the service imports no test, fixture or test helper.', {}, { path: TEST }),
    layer('astro-alone', 'The calendar engine imports nothing of the project outside astro/.', { path: '^astro/' }, { path: outside('astro') }),
    layer('lore-on-astro', 'lore/ builds only on the engine.', { path: '^lore/' }, { path: outside('lore', 'astro') }),
    layer('data-on-lore', 'data/ builds only on the engine and lore/.', { path: '^data/' }, { path: outside('data', 'lore', 'astro') }),
    layer(
      'contract-shared',
      'contract/ is shared by app and service: it builds only on the engine, lore/ and data/.',
      { path: '^contract/' },
      { path: outside('contract', 'astro', 'lore', 'data') },
    ),
    layer('platform-alone', 'The phone runtime imports nothing of the app.', { path: '^platform/' }, { path: outside('platform') }),
    layer(
      'api-on-client',
      'A request module builds on the request layer, the stores and the contract only: never the runtime directly.',
      { path: '^api/' },
      { path: outside('api', 'contract'), pathNot: '^app/(http|store)/' },
    ),
    layer(
      'client-under-api',
      'The request layer and the stores lie under the request modules: they import no api/ module.',
      { path: '^app/(http|store)/' },
      { path: '^api/' },
    ),
    layer(
      'shell-no-screens',
      'The shell imports no feature, shared component or page (pages are found by file name).',
      { path: '^app/' },
      { path: '^(features|components|pages)/' },
    ),
    layer('components-shared', 'A shared component imports no feature and no page.', { path: '^components/' }, { path: '^(features|pages)/' }),
    layer('features-no-pages', 'A feature imports no page.', { path: '^features/' }, { path: '^pages/' }),
    layer('app-not-service', 'The app imports nothing of the service.', { path: APP_SIDE }, { path: '^server/' }),
    {
      ...layer(
        'app-contract-types',
        "The app imports types of the contract's path schemas, values only of its shared modules.",
        { path: APP_SIDE },
        { path: '^contract/', pathNot: SHARED_CONTRACT },
      ),
      to: { path: '^contract/', pathNot: SHARED_CONTRACT, dependencyTypesNot: ['type-only'] },
    },
    layer('service-not-app', 'The service imports contract/, astro/, lore/ and data/, never the app.', { path: '^server/' }, { path: APP_SIDE }),
    layer(
      'core-no-domain',
      'The core is the machinery under areas and domains: it imports neither.',
      { path: '^server/core/' },
      { path: '^server/(domains|areas)/' },
    ),
    layer(
      'domains-pure',
      'A domain imports of the service only the core’s face server/core/index.ts: no other core module, no route.',
      { path: '^server/domains/' },
      { path: '^server/(core/(?!index\\.ts$)|areas/|[^/]+\\.ts$)' },
    ),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|dist-server|test-results)/' },
    // type-only imports are edges of the graph too
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.vue', '.mjs', '.js', '.json'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
}
