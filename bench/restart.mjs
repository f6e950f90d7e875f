#!/usr/bin/env node
// Time to the first answer of `npm start` when the sources have not changed since the last build (the start checks
// its stamp and starts at once), against the built service alone (`node dist-server/server.mjs`): from the
// command's start to the first HTTP 200 of /app/config, after a warm-up start, over several rounds
// (min / median / max). The first start builds when the tree has no current build (its time is shown apart); every
// start keeps its data in one folder, as a second start on a machine does.
//
//   node bench/restart.mjs [--rounds 5]
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { root } from '../tests/browser/support.mjs'
import { BROWSER_HEADERS, BenchFailure, numberArg, runBench, spread, spreadText } from './common.mjs'

const ROUNDS = numberArg('--rounds', 5)

const dataDir = mkdtempSync(join(tmpdir(), 'qelvar-restart-'))
process.on('exit', () => rmSync(dataDir, { recursive: true, force: true }))

/** Runs `command args` in the project as a service on a random port; resolves with the time to its first answer and what it printed. */
function firstAnswer(command, args) {
  const t0 = performance.now()
  const child = spawn(command, args, {
    cwd: root,
    detached: true,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let out = ''
  child.stdout.on('data', (d) => (out += d))
  child.stderr.on('data', (d) => (out += d))
  const stop = () => {
    try {
      // the whole group: npm and the node it starts
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      /* already gone */
    }
  }
  return new Promise((resolve, reject) => {
    let done = false
    const finish = (err, value) => {
      if (done) return
      done = true
      clearInterval(poll)
      stop()
      // the next start waits for this one to have let go of its port and its data
      const settle = () => (err ? reject(err) : resolve(value))
      if (child.exitCode !== null || child.signalCode !== null) settle()
      else child.once('exit', settle)
    }
    child.on('exit', (code) => finish(new BenchFailure(`${command} ${args.join(' ')} exited (${code}) before it answered:\n${out.slice(-600)}`)))
    const poll = setInterval(async () => {
      const m = /listening on (http:\/\/\S+)/.exec(out)
      if (!m) return
      try {
        const r = await fetch(m[1] + '/app/config', { method: 'POST', headers: BROWSER_HEADERS, body: '{}' })
        if (r.status === 200) finish(null, { ms: performance.now() - t0, out })
      } catch {
        /* not yet */
      }
    }, 5)
    setTimeout(() => finish(new BenchFailure(`${command} ${args.join(' ')} gave no answer in 10 minutes`)), 600_000).unref()
  })
}

runBench(async () => {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
  const first = await firstAnswer(npm, ['start'])
  const built = /building \(/.test(first.out)
  console.log(`first npm start: ${(first.ms / 1000).toFixed(1)} s to the first answer (${built ? 'it built' : 'no build needed'})`)
  const rounds = async (command, args, check) => {
    await firstAnswer(command, args)
    const times = []
    for (let i = 0; i < ROUNDS; i++) {
      const r = await firstAnswer(command, args)
      if (check && !check(r.out)) throw new BenchFailure(`round ${i + 1} of ${command} ${args.join(' ')} built again:\n${r.out.slice(-400)}`)
      times.push(r.ms)
    }
    return spread(`${command} ${args.join(' ')}`, times)
  }
  const again = await rounds(npm, ['start'], (out) => /starting at once/.test(out))
  const alone = await rounds(process.execPath, [join(root, 'dist-server', 'server.mjs')])
  console.log(`time to the first answer (node ${process.version}; min / median / max of ${ROUNDS} after a warm-up start):`)
  console.log(`  npm start, sources unchanged: ${spreadText(again)} ms`)
  console.log(`  node dist-server/server.mjs:  ${spreadText(alone)} ms`)
})
