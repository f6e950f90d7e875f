// Vitest setup shared by every unit and component test.
import { afterAll } from 'vitest'

// The library's fixed bars measure their height again 100, 200 and 300 ms after they mount, on timers of their own:
// a file's DOM waits for them before it is torn down, or they would run without a window.
if (typeof document !== 'undefined') afterAll(() => new Promise((r) => setTimeout(r, 350)))

// The service's per-client limit of heavy computations is off in tests (tests of the limit set their own).
process.env.RATE_LIMIT ??= '0'
// Many test files run at once: one cast worker each is enough.
process.env.CAST_WORKERS ??= '1'
