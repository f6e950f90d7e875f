#!/usr/bin/env node
// `npm start`: builds the app and the service when the sources changed since the last build (or there is none),
// and says which it did; then runs the built service (dist-server/server.mjs) in this process, under plain node.
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { buildNeeded, inputsDigest } from './build-stamp.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

const t0 = performance.now()
const digest = inputsDigest(root)
const why = buildNeeded(root, digest)
if (why) {
  console.log(`building (${why}) …`)
  const { build } = await import('./build.mjs')
  build()
} else console.log(`sources unchanged since the last build (checked in ${Math.round(performance.now() - t0)} ms): starting at once`)

await import(pathToFileURL(join(root, 'dist-server', 'server.mjs')).href)
