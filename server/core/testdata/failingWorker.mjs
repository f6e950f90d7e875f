// A cast worker that fails on request, for the tests of the pool: a file `start` in QV_FAILING_WORKER_DIR makes
// the next thread fail while it loads, a file `throw` makes the next task throw, `exit` makes the thread exit
// under the next task, `hang` makes the next task never end; each file is used up once.
import { existsSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import real from '../../castWorker.mjs'

const dir = process.env.QV_FAILING_WORKER_DIR ?? ''
const once = (name) => {
  if (!dir || !existsSync(join(dir, name))) return false
  rmSync(join(dir, name), { force: true })
  return true
}

if (once('start')) throw new Error('this thread cannot start')

export default async function task(message) {
  if (once('throw')) throw new Error('this task throws')
  if (once('exit')) process.exit(3)
  if (once('hang')) for (;;);
  return real(message)
}
