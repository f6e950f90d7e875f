// The stamp of a build: a digest of everything the build reads (the sources of the app and the service, their
// configuration, package.json and the lock file, the environment's VITE_ settings), written beside the built
// service when a build succeeds. `npm start` builds again only when the digest of the tree differs from the stamp,
// or when a built file is missing.
import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join, relative, sep } from 'node:path'

/** Folders the build never reads: outputs, data, tests and benchmarks, the pictures and files served as they are. */
const SKIPPED_DIRS = new Set([
  'node_modules',
  'dist',
  'dist-server',
  'data-store',
  'content-pack',
  'test-results',
  'tests',
  'bench',
  'static',
  'server/file-host',
])
/** Files the build never reads: tests, notes, logs. */
const SKIPPED_FILES = /\.test\.[cm]?[jt]s$|\.e2e\.mjs$|\.md$|\.log$/

/** What a successful build leaves: the app's page, the service and its worker. */
export const BUILT_FILES = ['dist/index.html', 'dist-server/server.mjs', 'dist-server/castWorker.mjs', 'dist-server/taskThread.mjs']

export const stampFile = (root) => join(root, 'dist-server', 'build-stamp.json')

/** The files of the tree the build reads, relative to `root` with "/" separators, in a fixed order. */
export function buildInputs(root) {
  const files = []
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name)
      const rel = relative(root, path).split(sep).join('/')
      if (entry.isDirectory()) {
        // hidden folders (.git, .ci, caches) are not sources
        if (!entry.name.startsWith('.') && !SKIPPED_DIRS.has(rel)) walk(path)
      } else if (entry.isFile() && !SKIPPED_FILES.test(entry.name)) files.push(rel)
    }
  }
  walk(root)
  return files.sort()
}

/** The digest of the build's inputs: each file's path and content, and the VITE_ settings of `env`. */
export function inputsDigest(root, env = process.env) {
  const hash = createHash('sha256')
  for (const rel of buildInputs(root))
    hash
      .update(rel)
      .update('\0')
      .update(readFileSync(join(root, rel)))
      .update('\0')
  for (const [k, v] of Object.entries(env).sort(([a], [b]) => (a < b ? -1 : 1))) if (k.startsWith('VITE_')) hash.update(`${k}=${v}\0`)
  return hash.digest('hex')
}

/** Why the tree needs a build, or null when the last build is of these very sources. */
export function buildNeeded(root, digest = inputsDigest(root)) {
  const missing = BUILT_FILES.filter((f) => !existsSync(join(root, f)))
  if (missing.length === BUILT_FILES.length) return 'no build yet'
  if (missing.length) return `${missing.join(', ')} missing`
  let stamp
  try {
    stamp = JSON.parse(readFileSync(stampFile(root), 'utf8'))
  } catch {
    return 'no stamp of the last build'
  }
  return stamp?.digest === digest ? null : 'the sources changed since the last build'
}

export function writeStamp(root, digest) {
  writeFileSync(stampFile(root), JSON.stringify({ digest, builtAt: new Date().toISOString() }) + '\n')
}

export function removeStamp(root) {
  rmSync(stampFile(root), { force: true })
}
