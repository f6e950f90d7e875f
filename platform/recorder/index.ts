/**
 * Voice recording: the browser's media recorder behind the microphone permission.
 *   if ((await recorder().prepare()) === 'granted') { await recorder().start(); …; const rec = await recorder().stop() }
 * Tests swap the implementation with `setRecorderImpl` (a double that delivers a fixed recording).
 */
import type { RecorderImpl } from './definitions'
import { webRecorder } from './web'

export type * from './definitions'

let impl: RecorderImpl | null = null

export function setRecorderImpl(next: RecorderImpl | null): void {
  impl?.release()
  impl = next
}

/** The recorder in use (the browser's unless a test set another). */
export function recorder(): RecorderImpl {
  if (!impl) impl = webRecorder()
  return impl
}
