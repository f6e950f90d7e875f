// The entry of every thread of the cast pool (plain JavaScript, the same in the sources and in the built service):
// it loads the worker module the pool names and answers the tasks posted to it, one at a time, each answer's buffers
// moved back rather than copied. A module that cannot load ends the thread with its error.
import { parentPort, workerData } from 'node:worker_threads'

const loading = import(workerData.filename).then((m) => m.default)

parentPort.on('message', async ({ id, message }) => {
  let out
  try {
    out = await (await loading)(message)
  } catch (e) {
    parentPort.postMessage({ id, error: e?.stack ?? String(e) })
    return
  }
  // the module answers `{ answer, transfer }` (or a bare answer, such as the refusal of a thread that cannot run)
  if (out && typeof out === 'object' && 'answer' in out) parentPort.postMessage({ id, answer: out.answer }, out.transfer ?? [])
  else parentPort.postMessage({ id, answer: out })
})

await loading
