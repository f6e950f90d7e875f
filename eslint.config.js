// Lint rules of the app and the service. Formatting is Prettier's (see .prettierrc.json); these rules only
// catch faults. The TypeScript rules read the types: every .ts and .vue file is linted against the program of
// the tsconfig that holds it (found by the project service); plain .js/.mjs scripts get the untyped rules.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import local from './scripts/lint-rules.mjs'

/** An import source of the folder `dir` (a path from the root), by the alias or a relative path. */
// `\x2F` is "/": a selector's regex literal cannot hold a slash.
const source = (dir, slash) => `^(@${slash}|(\\.\\.?${slash})+)${dir.replaceAll('/', slash)}(\\.ts)?(${slash}|$)`

/**
 * The calendar engine keeps its own modules (`astro/_lib/`) to itself, and hands its name tables (`astro/names.ts`)
 * to `lore/` alone: every other module takes stems, branches, elements and terms from `lore/` and the calendar
 * from the engine's public functions (`astro/index.ts` and the modules it names). Added to every rule list below.
 */
const ENGINE_PRIVATE = [
  {
    dir: 'astro/_lib',
    message: "astro/_lib/ is the calendar engine's own: take the calendar from astro/ and the traditional tables from lore/.",
  },
]
const ENGINE_NAMES = [
  { dir: 'astro/names', message: "The engine's name tables reach the app through lore/: take STEMS, BRANCHES, ELEMENTS, TERM_NAMES … from lore/." },
]
const importRules = (entries) => ({
  'no-restricted-imports': ['error', { patterns: entries.map(({ dir, message }) => ({ regex: source(dir, '/'), message })) }],
  'no-restricted-syntax': ['error', ...entries.map(({ dir, message }) => ({ selector: `ImportExpression[source.value=/${source(dir, '\\x2F')}/]`, message }))],
})

/** Refuses imports of the top folders `dirs` (static imports, re-exports and `import()`), and of the engine's own modules. */
function layerRules(who, dirs) {
  const message = (dir) => `${who} may not import from ${dir}/ (see "Who may import whom" in ARCHITECTURE.md).`
  return importRules([...dirs.map((dir) => ({ dir, message: message(dir) })), ...ENGINE_PRIVATE, ...ENGINE_NAMES])
}

/** The engine's own modules and name tables as patterns of a list that replaces the project-wide one. */
const ENGINE_PATTERNS = [...ENGINE_PRIVATE, ...ENGINE_NAMES].map(({ dir, message }) => ({ regex: source(dir, '/'), message }))
/** A domain reaches the core only through its public face, and no route module. */
const DOMAIN_TO_SERVICE = {
  regex: '^(\\.\\./)+(core/(?!index(\\.ts)?$)|areas(/|$)|server(\\.ts)?$)|^@/server/(core/(?!index(\\.ts)?$)|areas(/|$))',
  message: 'A domain imports the core only through server/core/index.ts, and no route module.',
}
/** The packages of requests, databases and files. */
const DOMAIN_TO_IO = {
  regex: '^(fastify|fastify-plugin|@fastify/.*|kysely|better-sqlite3|pg|@electric-sql/.*|ws|(node:)?fs(/promises)?)$',
  message: 'A domain is pure computation: no Fastify, no database, no files (reading and storing belong to the area or the core).',
}
/** What lies above the core: the areas, the domains and the entries that assemble the service. */
const CORE_TO_ABOVE = {
  regex: '^(\\.\\./)+(domains|areas)(/|$)|^\\.\\./(app|server|testing)(\\.ts)?$|^@/server/(domains|areas|app|server|testing)(/|\\.ts$|$)',
  message: 'The core imports no area, no domain and not the service that assembles them: they register with it.',
}

/** The failure record of the phone runtime's facilities (platform/failure.ts), with every type that extends it. */
const PLATFORM_FAILURE = { from: 'file', name: 'PlatformFailure', path: 'platform/failure.ts', includeDerived: true }

/**
 * Files the length limits below leave out, by file. The two migrations are each one list of table definitions
 * (and their first rows), which reads best as it stands.
 */
const LONG_BY_NATURE = ['server/core/migrations/010-lord.ts', 'server/core/migrations/110-asks.ts']

/**
 * Left out for now, each to come back under the limits when the work in progress on it lands; remove an entry
 * once its file passes.
 */
const LONG_FOR_NOW = []

/**
 * Pages that still send their own requests: the archive tab's group pages, until their group calls move into
 * `features/archive/`. Remove an entry once its page imports nothing of `api/`.
 */
const PAGES_WITH_REQUESTS = ['pages/bottom-nav/home/addTab.vue', 'pages/bottom-nav/home/allTab.vue', 'pages/bottom-nav/home/editTab.vue']

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', 'dist-server/**', 'test-results/**', 'static/**', 'server/file-host/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  ...pluginVue.configs['flat/essential'],
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
        // The same list for every file: a change of it between files makes the project service start over.
        extraFileExtensions: ['.vue'],
      },
    },
  },
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { args: 'after-used', argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
      ],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      // Page files are named after their route paths, not after the component.
      'vue/multi-word-component-names': 'off',
      // `slot` is a plain prop of the palace cells here, not the old slot syntax.
      'vue/no-deprecated-slot-attribute': 'off',
      // Chinese text lays out with the ideographic space inside strings and templates.
      'no-irregular-whitespace': ['error', { skipStrings: true, skipTemplates: true, skipRegExps: true }],
      // Control characters are stripped on purpose where text goes into spreadsheets.
      'no-control-regex': 'off',
      'vue/no-mutating-props': 'error',
      // Values that come in untyped (service replies, stored JSON, the chart library's records) are typed where they
      // come in; what reads them reads typed values.
      '@typescript-eslint/no-unsafe-member-access': 'error',
      '@typescript-eslint/no-unsafe-assignment': 'error',
      '@typescript-eslint/no-unsafe-argument': 'error',
      '@typescript-eslint/no-unsafe-return': 'error',
      '@typescript-eslint/no-unsafe-call': 'error',
      // Beware its fixes: it calls needless the assertions that give a generic call its type argument
      // (`reactive({ lord: {} as BaziSubject })`, `ref([] as Row[])`), and removing those breaks the type check; give
      // such a state its type instead (`reactive<State>({ … })`).
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
      // `String(x)` of a loosely typed value: `textOf` (app/text.ts, server/core/text.ts) reads it.
      '@typescript-eslint/no-base-to-string': 'error',
      '@typescript-eslint/require-await': 'error',
      // The phone runtime's facilities fail with `{ errMsg }` records (their documented contract, read by the
      // callers), not with Error objects: a `PlatformFailure` and the failure types that extend it may be thrown.
      '@typescript-eslint/only-throw-error': ['error', { allow: [PLATFORM_FAILURE] }],
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allow: [PLATFORM_FAILURE] }],
    },
  },
  // The engine's own modules and name tables (see ENGINE_PRIVATE), for every file outside astro/; lore/ reads the names.
  {
    files: ['**/*.{ts,vue,js,mjs}'],
    ignores: ['astro/**', 'lore/**'],
    rules: importRules([...ENGINE_PRIVATE, ...ENGINE_NAMES]),
  },
  {
    files: ['lore/**'],
    rules: importRules(ENGINE_PRIVATE),
  },
  // Who may import whom: a shared component (components/) imports no feature and no page, a feature (features/) no
  // page. Written for the alias and for relative paths. Tests are left out: they mount pages and features together.
  {
    files: ['components/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: layerRules('a shared component', ['features', 'pages']),
  },
  {
    files: ['features/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: layerRules('a feature', ['pages']),
  },
  {
    // A page composes: it reads its parameters and hands them to its feature, which makes the requests.
    files: ['pages/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts', ...PAGES_WITH_REQUESTS],
    rules: importRules([
      {
        dir: 'api',
        message:
          'A page may not import from api/: make the request in its feature (features/<feature>/) and call that (see "Who may import whom" in ARCHITECTURE.md).',
      },
      ...ENGINE_PRIVATE,
      ...ENGINE_NAMES,
    ]),
  },
  {
    // No function, and no page's or component's `<script setup>`, over 80 lines; blank lines and comment-only
    // lines are not counted. A longer one is split along its concerns (one composable a concern, one file each).
    files: ['**/*.{ts,vue}'],
    ignores: ['**/*.test.ts', 'tests/**', ...LONG_BY_NATURE, ...LONG_FOR_NOW],
    plugins: { local },
    rules: {
      'max-lines-per-function': ['error', { max: 80, skipBlankLines: true, skipComments: true }],
      'local/max-script-setup-lines': ['error', { max: 80 }],
    },
  },
  {
    // Tests hand spied methods to `expect` unbound on purpose.
    files: ['**/*.test.ts', 'tests/**'],
    rules: { '@typescript-eslint/unbound-method': 'off' },
  },
  {
    // Kysely hands its expression builder's methods bound and is written destructured (`({ not, exists }) => …`).
    files: ['server/**'],
    rules: { '@typescript-eslint/unbound-method': 'off' },
  },
  {
    // Tests, their helpers and the benchmarks read replies and fixtures as loose JSON on purpose (a reply the test
    // checks field by field, a double that stands in for a library): these rules are reported there, not failed.
    files: ['**/*.test.ts', 'tests/**', 'bench/**', '**/testdata/**', 'server/testing.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'warn',
      '@typescript-eslint/no-unsafe-member-access': 'warn',
      '@typescript-eslint/no-unsafe-assignment': 'warn',
      '@typescript-eslint/no-unsafe-argument': 'warn',
      '@typescript-eslint/no-unsafe-return': 'warn',
      '@typescript-eslint/no-unsafe-call': 'warn',
      '@typescript-eslint/no-unnecessary-type-assertion': 'warn',
      '@typescript-eslint/no-base-to-string': 'warn',
      '@typescript-eslint/require-await': 'warn',
      '@typescript-eslint/only-throw-error': 'warn',
      '@typescript-eslint/prefer-promise-reject-errors': 'warn',
      'no-useless-assignment': 'warn',
    },
  },
  {
    // A domain is computation: it imports lore/, astro/, data/, contract/ and other domains, and of the service only
    // the core's public face `server/core/index.ts` (see ARCHITECTURE.md). Never a core module itself, never a route.
    files: ['server/domains/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [DOMAIN_TO_SERVICE, ...ENGINE_PATTERNS] }] },
  },
  {
    // ... and no Fastify, no database and no files: what reads a request, a table or a folder belongs to the area or
    // the core (a domain's tests may build the app and write files).
    files: ['server/domains/**'],
    ignores: ['**/*.test.ts', '**/testdata/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [DOMAIN_TO_SERVICE, DOMAIN_TO_IO, ...ENGINE_PATTERNS] }] },
  },
  {
    // The core is the machinery under the areas and the domains: it imports neither (nor the service's entries that
    // put them on it, server/app.ts, server/server.ts). The areas hand it their shared services and routes, and
    // server/castThread.ts the cast pool's computations and server/migrationContext.ts what the migrations compute.
    files: ['server/core/**'],
    ignores: ['**/*.test.ts', '**/testdata/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [CORE_TO_ABOVE, ...ENGINE_PATTERNS] }] },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  prettier,
)
