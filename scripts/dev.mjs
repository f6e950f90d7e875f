// `npm run dev`: the app on Vite's development server (hot reload) at http://localhost:$PORT (5173 when unset),
// and the service from its TypeScript sources in watch mode (restarted on every change) on QV_SERVICE_PORT (8787),
// to which Vite passes the service's paths. Ctrl-C stops both.
import { spawn } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const bin = (name) => join(root, 'node_modules', '.bin', name)
const servicePort = process.env.QV_SERVICE_PORT || '8787'
const appPort = process.env.PORT || '5173'
const host = process.env.HOST || '127.0.0.1'

const children = [
  spawn(bin('tsx'), ['watch', '--clear-screen=false', 'server/server.ts', '--dev'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PORT: servicePort, HOST: '127.0.0.1' },
  }),
  spawn(bin('vite'), ['--port', appPort, '--strictPort', '--host', host], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, QV_SERVICE_PORT: servicePort },
  }),
]

let stopping = false
const stop = (code) => {
  if (stopping) return
  stopping = true
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM')
  process.exitCode = code
}
for (const c of children) c.on('exit', (code) => stop(code ?? 1))
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(0))
