// A worker of the cast pool, run from the TypeScript sources (tests, `npm run dev`): it loads the computations
// through tsx when the thread cannot load TypeScript by itself (Node 20 does not pass tsx's hooks on to worker
// threads). The built service runs dist-server/castWorker.mjs instead, a plain JavaScript bundle of castThread.ts.
let loaded = null

async function load() {
  try {
    return await import('./castThread.ts')
  } catch (e) {
    if (e?.code !== 'ERR_UNKNOWN_FILE_EXTENSION') throw e
    const { register } = await import('tsx/esm/api')
    register()
    // a new address: the failed one stays failed in the thread's module cache
    return await import('./castThread.ts?tsx')
  }
}

export default async function task(message) {
  loaded ??= load()
  let tasks
  try {
    tasks = await loaded
  } catch (e) {
    // the thread cannot run computations at all: the pool replaces it
    return { broken: e?.stack ?? String(e) }
  }
  return tasks.default(message)
}
