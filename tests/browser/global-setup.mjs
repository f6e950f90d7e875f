// Before the browser tests: the app is built when dist/ is missing or older than the sources
// (BROWSER_NO_BUILD=1 skips the check).
import { ensureBuilt } from './support.mjs'

export default async function globalSetup() {
  if (process.env.BROWSER_NO_BUILD !== '1') await ensureBuilt()
}
