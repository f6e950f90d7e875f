// The tiny test API of the browser tests: `test(name, async (t) => { … })`. See tests/browser/README.md.
const registry = []
let currentFile = ''

/** Registers a browser test. `t` gives page, baseURL, app and the helpers documented in README.md. */
export function test(name, fn, options = {}) {
  registry.push({ file: currentFile, name, fn, timeout: options.timeout ?? 30_000, skip: false })
}
/** Registers a test that is listed but not run. */
test.skip = (name, fn, options = {}) => registry.push({ file: currentFile, name, fn, timeout: options.timeout ?? 30_000, skip: true })

/** Retries `fn` (an async assertion) until it passes or `timeout` ms have gone; then throws its last error. */
export async function eventually(fn, { timeout = 5_000, interval = 100 } = {}) {
  const end = Date.now() + timeout
  for (;;) {
    try {
      return await fn()
    } catch (err) {
      if (Date.now() > end) throw err
      await new Promise((r) => setTimeout(r, interval))
    }
  }
}

// --- used by run.mjs ---
export const __registry = registry
export function __setFile(file) {
  currentFile = file
}
