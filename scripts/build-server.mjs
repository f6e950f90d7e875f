// Builds the service as plain JavaScript for `node` (no TypeScript loader at run time): the entry and the cast
// worker, each one ES module bundle of the project's own sources (areas, migrations, astro, data, contract);
// the packages of node_modules stay imports. Written to dist-server/.
import { build } from 'esbuild'
import { rmSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const outdir = join(root, 'dist-server')
rmSync(outdir, { recursive: true, force: true })

await build({
  absWorkingDir: root,
  entryPoints: [
    { in: 'server/server.ts', out: 'server' },
    // the service starts `castWorker.mjs` beside the module that names it (castThread.ts): in the bundle, beside server.mjs
    { in: 'server/castThread.ts', out: 'castWorker' },
    // the entry of each cast thread, which loads castWorker.mjs: the pool names it beside its own module
    { in: 'server/core/taskThread.mjs', out: 'taskThread' },
    // `npm run grant-teacher`: makes an account a teacher, on the service's database
    { in: 'server/tools/grant-teacher.ts', out: 'grant-teacher' },
  ],
  outdir,
  outExtension: { '.js': '.mjs' },
  bundle: true,
  splitting: false,
  platform: 'node',
  format: 'esm',
  target: 'node20.19',
  packages: 'external',
  sourcemap: 'linked',
  tsconfig: 'tsconfig.server.json',
  logLevel: 'warning',
})
// scripts/build.mjs prints its own summary
if (!process.argv.includes('--quiet')) console.log('service built in dist-server/')
