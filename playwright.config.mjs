// The browser tests (tests/browser/*.e2e.mjs) on @playwright/test, in this machine's Chromium shaped like a phone.
// Each worker starts its own stand-in on a random port with a fresh database (tests/browser/fixtures.mjs); the app is
// built first when the sources are newer than dist/. See tests/browser/README.md.
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { defineConfig } from '@playwright/test'
import { CHROMIUM_ARGS, PHONE_CONTEXT, findChromium, root } from './tests/browser/support.mjs'

const testDir = join(root, 'tests/browser')
// the modules of the tests' own; any other .mjs file here must be a test named *.e2e.mjs, or it would be left out
// without a word, and a test must be written for this runner (a node:test file would run nothing here)
const HELPERS = new Set(['fixtures.mjs', 'global-setup.mjs', 'support.mjs'])
const modules = readdirSync(testDir).filter((f) => f.endsWith('.mjs'))
const misnamed = modules.filter((f) => !f.endsWith('.e2e.mjs') && !HELPERS.has(f))
if (misnamed.length) throw new Error(`browser test files end in .e2e.mjs; rename: ${misnamed.join(', ')}`)
const nodeTest = modules.filter((f) => f.endsWith('.e2e.mjs') && /from\s+['"]node:test['"]/.test(readFileSync(join(testDir, f), 'utf8')))
if (nodeTest.length) throw new Error(`browser tests use @playwright/test (tests/browser/fixtures.mjs), not node:test: ${nodeTest.join(', ')}`)

export default defineConfig({
  testDir,
  testMatch: '*.e2e.mjs',
  // its own folder: the tests' screenshots and CI's logs stay in test-results/
  outputDir: join(root, 'test-results/browser'),
  globalSetup: join(testDir, 'global-setup.mjs'),
  fullyParallel: true,
  workers: Number(process.env.BROWSER_WORKERS) || 4,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000, toPass: { timeout: 5_000 } },
  reporter: [['list']],
  use: {
    ...PHONE_CONTEXT,
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    screenshot: { mode: 'only-on-failure', fullPage: true },
    // a failed test keeps its trace: actions, screencast, console and network (DOM snapshots are left out: taking
    // them on every action changes the timing of the page stack's scroll restoring)
    trace: { mode: 'retain-on-failure', snapshots: false },
  },
})
