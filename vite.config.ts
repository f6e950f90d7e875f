import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import subsetFont from 'subset-font'
import { fileURLToPath } from 'node:url'
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { readFile, writeFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import { dirname, join, relative } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlib, gzip } from 'node:zlib'

/** Turns the layout unit `rpx` (1/750 of the screen width) into `calc(N * var(--rpx))`. */
function rpx(): { postcssPlugin: string; Declaration: (decl: { value: string }) => void } {
  return {
    postcssPlugin: 'qv-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
    },
  }
}

const VANT = dirname(createRequire(import.meta.url).resolve('vant/package.json'))

/** Vant's folder of each name the package exports (`Button` → `button`, `showToast` → `toast`), read from the package. */
function vantFolders(): Map<string, string> {
  const es = join(VANT, 'es')
  const folders = new Map<string, string>()
  for (const dir of readdirSync(es)) {
    if (!existsSync(join(es, dir, 'style/index.mjs'))) continue
    const block = readFileSync(join(es, dir, 'index.mjs'), 'utf8').match(/export\s*\{([^}]*)\}/)?.[1] ?? ''
    for (const part of block.split(',')) {
      const name = part
        .trim()
        .split(/\s+as\s+/)
        .pop()
      if (name && name !== 'default' && !folders.has(name)) folders.set(name, dir)
    }
  }
  return folders
}

/**
 * Styles on demand: a module that imports `{ Button, showToast } from 'vant'` also imports the stylesheets of those
 * components (each with the ones it builds on), so each page's chunk carries only the styles it uses.
 */
function vantStyles(): Plugin {
  let folders: Map<string, string>
  return {
    name: 'qv-vant-styles',
    apply: 'build',
    enforce: 'post',
    buildStart() {
      folders = vantFolders()
    },
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes('vant')) return null
      const dirs = new Set<string>()
      for (const m of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*["']vant["']/g)) {
        for (const part of m[1].split(',')) {
          const dir = folders.get(part.trim().split(/\s+as\s+/)[0])
          if (dir) dirs.add(dir)
        }
      }
      if (!dirs.size) return null
      // on the first line, ahead of the module's own styles, so that those still come later and win
      return { code: [...dirs].map((d) => `import "vant/es/${d}/style/index.mjs";`).join('') + code, map: null }
    },
  }
}

/** Every source text that may name a Vant icon: the app's code, the service's replies, Vant's own components. */
function iconNamingSources(): string {
  const here = dirname(fileURLToPath(import.meta.url))
  const texts: string[] = []
  const walk = (dir: string) => {
    for (const name of readdirSync(dir, { withFileTypes: true })) {
      if (name.name === 'node_modules' || name.name.startsWith('.')) continue
      const p = join(dir, name.name)
      if (name.isDirectory()) walk(p)
      else if (/\.(vue|ts|mjs|json)$/.test(name.name) && !/\.test\.ts$/.test(name.name)) texts.push(readFileSync(p, 'utf8'))
    }
  }
  for (const d of ['app', 'components', 'features', 'pages', 'platform', 'api', 'data', 'server']) if (existsSync(join(here, d))) walk(join(here, d))
  walk(join(VANT, 'es'))
  return texts.join('\n')
}

/** A stylesheet's font sources without those on another host (`url(//…)`, `url(http…)`): the app serves its fonts itself. */
export function withoutOutsideFonts(css: string): string {
  return css.replace(/,\s*url\((["']?)(?:https?:)?\/\/[^)]*\1\)\s*format\([^)]*\)/g, '')
}

/** Vant's icon font names a copy on an outside host after its inline one; a picture of a page (截图分享) would fetch it. */
function ownFonts(): Plugin {
  return {
    name: 'qv-own-fonts',
    enforce: 'pre',
    transform(css, id) {
      if (!id.endsWith('/vant/es/icon/index.css')) return null
      return { code: withoutOutsideFonts(css), map: null }
    },
  }
}

/**
 * Vant's icon stylesheet carries its whole font inline (some 33 KB of base64). The build writes it out as a file of
 * its own, fetched (and kept) apart from the styles once an icon shows, holding only the icons whose names occur
 * in the sources (a name built at run time from pieces must also be written out somewhere, or it is left out).
 */
function vantIconFont(): Plugin {
  return {
    name: 'qv-vant-icon-font',
    apply: 'build',
    enforce: 'pre',
    async transform(css, id) {
      if (!id.endsWith('/vant/es/icon/index.css')) return null
      const inline = css.match(/url\(data:font\/woff2;[^,]*base64,([^)]+)\)/)
      if (!inline) return null
      let font: Buffer = Buffer.from(inline[1], 'base64')
      const glyphs = new Map([...css.matchAll(/\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g)].map((m) => [m[1], parseInt(m[2], 16)]))
      const sources = iconNamingSources()
      const used = [...glyphs].filter(([name]) => name.startsWith('arrow') || new RegExp(`(^|[^a-z0-9-])${name}([^a-z0-9-]|$)`).test(sources))
      try {
        font = await subsetFont(font, used.map(([, code]) => String.fromCodePoint(code)).join(''), { targetFormat: 'woff2' })
      } catch (err) {
        this.warn(`icon font kept whole: ${(err as Error).message}`)
      }
      const dir = join(VANT, '..', '.cache', 'qv-vant')
      mkdirSync(dir, { recursive: true })
      writeFileSync(join(dir, 'vant-icon.woff2'), font)
      return { code: css.replace(inline[0], `url(${JSON.stringify(relative(dirname(id), join(dir, 'vant-icon.woff2')))})`), map: null }
    },
  }
}

/**
 * The page the app opens on (`ENTRY_PAGE`, the splash) is a chunk of its own like every page; index.html names it
 * and its imports for preloading, so that it arrives with the entry instead of one round trip later.
 */
function preloadEntryPage(page = '/pages/start/index.vue'): Plugin {
  return {
    name: 'qv-preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {})
        const start = chunks.find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(page))
        if (!start || start.type !== 'chunk') return
        const files = [start.fileName, ...start.imports].filter((f) => f !== ctx.chunk?.fileName && !html.includes(`/${f}"`))
        const css = [...(start.viteMetadata?.importedCss ?? [])]
        return [
          ...files.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: './' + f }, injectTo: 'head' as const })),
          ...css.map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: './' + f }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

const brotli = promisify(brotliCompress)
const gz = promisify(gzip)

/**
 * Writes `NAME.br` and `NAME.gz` beside every text file of the build (the service sends them to browsers that
 * accept them): compressed once at full strength here instead of on every request.
 */
function precompress(): Plugin {
  return {
    name: 'qv-precompress',
    apply: 'build',
    async writeBundle(options, bundle) {
      const dir = options.dir ?? 'dist'
      const files = Object.keys(bundle).filter((f) => /\.(js|css|html|svg|json)$/.test(f) && !f.startsWith('.vite/'))
      await Promise.all(
        files.map(async (f) => {
          const text = await readFile(join(dir, f))
          if (text.length < 1024) return
          const [br, gzipped] = await Promise.all([
            brotli(text, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: text.length } }),
            gz(text, { level: 9 }),
          ])
          if (br.length < text.length * 0.9) await writeFile(join(dir, f + '.br'), br)
          if (gzipped.length < text.length * 0.9) await writeFile(join(dir, f + '.gz'), gzipped)
        }),
      )
    },
  }
}

/**
 * `npm run dev`: the service's paths go on to the service in watch mode (scripts/dev.mjs starts both). A request for
 * a source module of app/ has a file extension; the service's own /app/ paths have none.
 */
const SERVICE = `http://127.0.0.1:${process.env.QV_SERVICE_PORT || 8787}`
const serviceProxy = {
  '^/(v4|v7|app2|__dev|files|static)/': { target: SERVICE, ws: true },
  '^/app/[^.?]*(\\?.*)?$': { target: SERVICE },
}

/** Tests of what the service stores, run on every database kind. */
const STORAGE_TESTS = ['server/core/{app,db,attempts,instances,owned}.test.ts', 'server/areas/*.test.ts']

export default defineConfig({
  plugins: [
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }) as Plugin,
    vantStyles(),
    ownFonts(),
    vantIconFont(),
    preloadEntryPage(),
    precompress(),
  ],
  root: '.',
  base: './',
  publicDir: false,
  resolve: { alias: { '@': fileURLToPath(new URL('.', import.meta.url)) } },
  css: { postcss: { plugins: [rpx()] } },
  server: { proxy: serviceProxy },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    manifest: true,
    // A page's scripts load through its own imports: the browser fetches a chunk's imports as soon as it reads them.
    // Naming every chunk of a page ahead as a preload link (some sixty on a chart page) costs the page one long task
    // of DOM work when it is opened; its stylesheets are still inserted ahead, so that it never paints unstyled.
    modulePreload: { resolveDependencies: (_file, deps, { hostType }) => (hostType === 'js' ? [] : deps) },
    // the compression step is meant to take its time
    rolldownOptions: { checks: { pluginTimings: false } },
  },
  test: {
    environment: 'happy-dom',
    exclude: ['node_modules', 'dist', 'tests/browser/**'],
    setupFiles: ['tests/helpers/setup.ts'],
    testTimeout: 20000,
    // building the service (migrations, worker pool) can take a while when the machine is busy
    hookTimeout: 60000,
    // The storage tests run on SQLite, again on PostgreSQL in-process (PGlite), and on TEST_DATABASE_URL's server when set.
    projects: [
      { extends: true, test: { name: 'unit', include: ['{app,api,components,features,contract,pages,data,astro,lore,platform,server,tests}/**/*.test.ts'] } },
      // PGlite starts a WebAssembly database per file: give its set-up time on a busy machine
      { extends: true, test: { name: 'pglite', include: STORAGE_TESTS, env: { TEST_STORE: 'pglite' }, testTimeout: 60000, hookTimeout: 60000 } },
      ...(process.env.TEST_DATABASE_URL
        ? [{ extends: true as const, test: { name: 'postgres', include: STORAGE_TESTS, env: { TEST_STORE: 'postgres' } } }]
        : []),
    ],
  },
})
