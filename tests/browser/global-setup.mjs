// Before the browser tests: the app is built when dist/ is missing or older than the sources, and the service is built
// into dist-server/ for the tests that run it as a deployment does (BROWSER_NO_BUILD=1 skips both).
import { buildService, ensureBuilt } from './support.mjs'

export default async function globalSetup() {
  if (process.env.BROWSER_NO_BUILD === '1') return
  await ensureBuilt()
  buildService()
}
