/** The one player of voice comments: starting one bubble ends what another was playing. */
import { shallowRef } from 'vue'
import { createAudio } from '@/platform'

type Handle = ReturnType<typeof createAudio>
let current: Handle | null = null
/** the bubble playing now */
export const playing = shallowRef<symbol | null>(null)

export function play(who: symbol, src: string, onTime: (seconds: number) => void): void {
  current?.stop()
  const a = createAudio(src)
  current = a
  playing.value = who
  const done = () => {
    if (current !== a) return
    current = null
    playing.value = null
  }
  a.onEnded(done)
  a.onTime(onTime)
  a.play().catch(done)
}

/** Stops the player when this bubble is the one playing. */
export function stopIf(who: symbol): void {
  if (playing.value !== who) return
  current?.stop()
  current = null
  playing.value = null
}
