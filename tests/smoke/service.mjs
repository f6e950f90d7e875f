// What the smoke tests share: a free port, the environment of a user's shell, and a service started by a command
// in a folder of its own, waited for until its start-up line names the address it listens on.
import assert from 'node:assert/strict'
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'

export const freePort = () =>
  new Promise((resolve, reject) => {
    const s = createServer()
    s.on('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => resolve(port))
    })
  })

/** The user's environment on `port`: none of the test settings of this process. */
export function userEnv(port) {
  const env = { ...process.env, PORT: String(port) }
  for (const k of Object.keys(env)) if (/^(CAST_WORKERS|RATE_LIMIT|VITEST|TEST_|NODE_OPTIONS|HOST|DATA_DIR|DATABASE_URL)/.test(k)) delete env[k]
  return env
}

/**
 * Runs `command` with bash in `cwd` (a process group of its own) and waits until it says it listens on `port`.
 * Gives `{ base, state, stop }`: `state.exited` is set once the command has ended, `state.output` keeps its last lines;
 * `stop()` ends the process group. A start that fails throws with the `state` on the error.
 */
export async function startService({ command, cwd, port, timeout }) {
  const state = { exited: null, output: [] }
  const output = state.output
  const child = spawn('bash', ['-c', command], { cwd, env: userEnv(port), stdio: ['ignore', 'pipe', 'pipe'], detached: true })
  const stop = () => {
    if (state.exited !== null) return
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      /* already gone */
    }
  }
  const keep = (chunk) => {
    output.push(String(chunk))
    if (output.length > 400) output.splice(0, output.length - 400)
  }
  child.stderr.on('data', keep)
  try {
    const address = await new Promise((resolve, reject) => {
      child.stdout.on('data', (chunk) => {
        keep(chunk)
        const m = /listening on (http:\/\/\S+)/.exec(output.join(''))
        if (m) resolve(m[1])
      })
      child.on('exit', (code, signal) => {
        state.exited = { code, signal }
        reject(new Error(`the start command exited (${signal ?? code}) before the service listened`))
      })
      setTimeout(() => reject(new Error(`the service did not listen within ${timeout / 60_000} min`)), timeout).unref()
    })
    assert.equal(address, `http://127.0.0.1:${port}`, 'the start-up line names the address listened on')
  } catch (err) {
    stop()
    err.state = state
    throw err
  }
  return { base: `http://127.0.0.1:${port}/`, state, stop }
}

/** The last lines the service wrote, for a failure's report. */
/**
 * Calls of a started service: `alive` fails when it has exited, `post` sends a JSON body (with the session token
 * when given) and fails unless the reply is HTTP 200 with envelope status 0.
 */
export function serviceCalls(base, state) {
  const alive = () => assert.equal(state.exited, null, `the service exited (${JSON.stringify(state.exited)})`)
  const post = async (path, body, token) => {
    alive()
    const res = await fetch(base + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
      body: JSON.stringify(body),
    })
    const reply = await res.json().catch(() => ({}))
    assert.equal(res.status, 200, `${path}: HTTP ${res.status} ${JSON.stringify(reply).slice(0, 200)}`)
    assert.equal(reply.status, 0, `${path}: ${reply.msg}`)
    return reply
  }
  return { alive, post }
}

export const lastLines = (state, n = 40) => state.output.join('').split('\n').slice(-n).join('\n')
