import { textOf } from './text'

/**
 * An outage of the database told once: one line when the first request finds it away, one when it answers again,
 * however many requests fail between (each of them is still answered 503).
 */
export interface OutageWatch {
  /** a request found the database away */
  failed(cause: unknown): void
  /** stops watching (the app closes) */
  stop(): void
}

export interface OutageLog {
  error(msg: string): void
  info(msg: string): void
}

/** Watches an outage: once one began, `probe` is tried every `everyMs` until it answers, which ends it. */
export function watchOutages(log: OutageLog, probe: () => Promise<unknown>, everyMs = 1000, now = () => Date.now()): OutageWatch {
  let since = 0
  let timer: NodeJS.Timeout | null = null
  let probing = false
  const end = () => {
    if (timer) clearInterval(timer)
    timer = null
  }
  const tryAgain = async () => {
    if (probing || !since) return
    probing = true
    try {
      await probe()
      log.info(`database reachable again after ${Math.round((now() - since) / 1000)} s`)
      since = 0
      end()
    } catch {
      // still away
    } finally {
      probing = false
    }
  }
  return {
    failed(cause) {
      if (since) return
      since = now()
      const why = cause instanceof Error ? cause.message : textOf(cause)
      log.error(`database unavailable${why ? `: ${why.split('\n')[0]}` : ''}; requests are answered 503 until it is back`)
      timer = setInterval(() => void tryAgain(), everyMs)
      timer.unref()
    },
    stop: end,
  }
}
