/**
 * The cast pool's worker threads: up to `size` threads, started as tasks arrive, each running one task at a time
 * from one queue in order of arrival. A task has a time limit, waiting for a thread included: past it the task is
 * dropped from the queue, or the thread running it is stopped (and replaced by the next task that needs one). A
 * thread that exits or fails refuses its task at once; the tasks behind it go to the other threads or a fresh one.
 * Threads idle for a minute are stopped, down to one.
 *
 * The dispatch is a few property reads and one `postMessage` per task: under load it is the main thread's own work,
 * and every microsecond spent there is a cast the pool does not answer.
 */
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Worker } from 'node:worker_threads'
import type { TaskMessage, TaskReply } from './castTasks'

/** What a thread answers: the task's answer, or the refusal of a thread whose module cannot run the computations. */
export type ThreadReply = TaskReply | { broken: string }

type Log = (err: Error, what: string) => void

interface Job {
  id: number
  message: TaskMessage
  queued: number
  resolve: (r: ThreadReply) => void
  reject: (e: Error) => void
}

interface Thread {
  worker: Worker
  job: Job | null
  idleSince: number
  gone: boolean
}

/** The error of a task that overran its time limit. */
function overdue(timeLimit: number): Error {
  const e = new Error(`the task took over ${timeLimit} ms`)
  e.name = 'AbortError'
  return e
}

/** How long a thread may stay idle before it is stopped (one always stays). */
const IDLE_MS = 60_000

/** The entry every thread runs: it loads the worker module and answers the tasks posted to it (a path: a test's DOM may stand in for `URL`). */
const ENTRY = join(dirname(fileURLToPath(import.meta.url)), 'taskThread.mjs')

export interface Threads {
  run(message: TaskMessage): Promise<ThreadReply>
  close(): Promise<void>
}

/** The pool's threads and queue (see the top of this file). */
class ThreadPool implements Threads {
  private readonly threads = new Set<Thread>()
  private readonly idle: Thread[] = []
  private readonly queue: Job[] = []
  private nextId = 1
  private closed = false
  private watch: NodeJS.Timeout | null = null

  constructor(
    private readonly size: number,
    private readonly filename: string,
    private readonly timeLimit: number,
    private readonly log: Log,
  ) {}

  run(message: TaskMessage): Promise<ThreadReply> {
    if (this.closed) return Promise.reject(new Error('the cast threads are closed'))
    return new Promise<ThreadReply>((resolve, reject) => {
      this.queue.push({ id: this.nextId++, message, queued: performance.now(), resolve, reject })
      this.watch ??= setInterval(() => this.look(), Math.max(10, Math.min(250, this.timeLimit / 8))).unref()
      this.pump()
    })
  }

  async close(): Promise<void> {
    this.closed = true
    if (this.watch) clearInterval(this.watch)
    this.watch = null
    const err = new Error('the cast threads are closed')
    for (const job of this.queue.splice(0)) job.reject(err)
    const all = [...this.threads]
    for (const t of all) this.drop(t, err)
    await Promise.all(all.map((t) => t.worker.terminate()))
  }

  private start(): Thread {
    const worker = new Worker(ENTRY, { workerData: { filename: this.filename } })
    const t: Thread = { worker, job: null, idleSince: performance.now(), gone: false }
    worker.on('message', (m: { id: number; answer?: ThreadReply; error?: string }) => this.answered(t, m))
    worker.on('error', (err) => this.drop(t, err))
    worker.on('exit', (code) => this.drop(t, new Error(`the cast thread exited with code ${code}`)))
    this.threads.add(t)
    return t
  }

  private answered(t: Thread, m: { id: number; answer?: ThreadReply; error?: string }) {
    const job = t.job
    if (!job || job.id !== m.id) return
    t.job = null
    if (m.error !== undefined) job.reject(new Error(m.error))
    else job.resolve(m.answer as ThreadReply)
    // a thread whose module cannot run the computations is of no further use
    if (m.answer && 'broken' in m.answer) this.drop(t, null)
    else this.ready(t)
  }

  /** A thread that is gone: out of the pool, its task refused with `err`, the queue handed to the others. */
  private drop(t: Thread, err: Error | null) {
    if (t.gone) return
    t.gone = true
    this.threads.delete(t)
    const at = this.idle.indexOf(t)
    if (at >= 0) this.idle.splice(at, 1)
    const job = t.job
    t.job = null
    if (job && err) job.reject(err)
    // a thread that failed between tasks refuses nothing, but is told of
    else if (err && !this.closed) this.log(err, 'cast worker failed')
    void t.worker.terminate()
    this.pump()
  }

  private ready(t: Thread) {
    if (t.gone) return
    t.idleSince = performance.now()
    // an idle thread does not keep the process alive
    t.worker.unref()
    this.idle.push(t)
    this.pump()
  }

  /** Hands the queued tasks to idle threads, starting threads while there are fewer than `size`. */
  private pump() {
    while (this.queue.length && !this.closed) {
      const t = this.idle.pop() ?? (this.threads.size < this.size ? this.start() : undefined)
      if (!t) return
      const job = this.queue.shift() as Job
      t.job = job
      t.worker.ref()
      t.worker.postMessage({ id: job.id, message: job.message })
    }
  }

  /** The time limits (one timer, only while tasks are queued or under way, or threads idle) and the idle threads' end. */
  private look() {
    const now = performance.now()
    for (let i = this.queue.length - 1; i >= 0; i--)
      if (now - this.queue[i].queued >= this.timeLimit) this.queue.splice(i, 1)[0].reject(overdue(this.timeLimit))
    for (const t of [...this.threads]) if (t.job && now - t.job.queued >= this.timeLimit) this.drop(t, overdue(this.timeLimit))
    for (const t of [...this.idle]) if (this.threads.size > 1 && now - t.idleSince >= IDLE_MS) this.drop(t, null)
    const busy = [...this.threads].some((t) => t.job)
    if (!this.queue.length && !busy && this.threads.size <= 1 && this.watch) {
      clearInterval(this.watch)
      this.watch = null
    }
  }
}

/** Up to `size` threads running the tasks of the worker module `filename`, each within `timeLimit` milliseconds. */
export function threadPool(size: number, filename: string | URL, timeLimit: number, log: Log): Threads {
  return new ThreadPool(size, String(filename), timeLimit, log)
}

export type { Log as ThreadLog }
