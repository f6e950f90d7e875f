/** Audio playback (recording lives with the pages that record). */
export interface AudioHandle {
  play(): Promise<void>
  pause(): void
  stop(): void
  onEnded(fn: () => void): void
  /** Called as playback moves on, with the seconds played. */
  onTime(fn: (seconds: number) => void): void
}

export function createAudio(src: string): AudioHandle {
  const a = typeof Audio !== 'undefined' ? new Audio(src) : null
  return {
    play: async () => void (await a?.play()),
    pause: () => a?.pause(),
    stop: () => {
      if (!a) return
      a.pause()
      a.currentTime = 0
    },
    onEnded: (fn) => a?.addEventListener('ended', fn),
    onTime: (fn) => a?.addEventListener('timeupdate', () => fn(a.currentTime)),
  }
}
