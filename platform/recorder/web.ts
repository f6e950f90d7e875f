import type { MicrophoneState, RecorderImpl, Recording } from './definitions'
import { failure } from '../failure'

const FORMATS: [string, string][] = [
  ['audio/ogg;codecs=opus', 'ogg'],
  ['audio/mp4', 'm4a'],
  ['audio/webm;codecs=opus', 'webm'],
  ['audio/webm', 'webm'],
]

/** The browser's media recorder on the microphone stream. */
export function webRecorder(): RecorderImpl {
  let stream: MediaStream | null = null
  let rec: MediaRecorder | null = null
  let chunks: Blob[] = []
  let ext = 'webm'

  const supported = () => typeof MediaRecorder !== 'undefined' && !!globalThis.navigator?.mediaDevices?.getUserMedia
  const open = async () => {
    if (stream && stream.getAudioTracks().some((t) => t.readyState === 'live')) return stream
    stream = await navigator.mediaDevices.getUserMedia({ audio: true })
    return stream
  }
  const end = () => {
    const r = rec
    rec = null
    return r
  }

  return {
    async prepare(): Promise<MicrophoneState> {
      if (!supported()) return 'unavailable'
      try {
        await open()
        return 'granted'
      } catch {
        return 'denied'
      }
    },
    async start() {
      if (!supported()) throw failure('record:fail unavailable')
      const s = await open().catch(() => Promise.reject(failure('record:fail permission')))
      const format = FORMATS.find(([m]) => MediaRecorder.isTypeSupported?.(m))
      ext = format?.[1] ?? 'webm'
      chunks = []
      rec = format ? new MediaRecorder(s, { mimeType: format[0] }) : new MediaRecorder(s)
      rec.ondataavailable = (e) => {
        if (e.data && e.data.size > 0) chunks.push(e.data)
      }
      rec.start()
    },
    stop() {
      const r = end()
      if (!r || r.state === 'inactive') return Promise.resolve(null)
      return new Promise<Recording | null>((resolve) => {
        r.onstop = () => {
          const blob = new Blob(chunks, { type: r.mimeType || 'audio/webm' })
          chunks = []
          resolve(blob.size > 0 ? { blob, fileName: 'voice.' + ext } : null)
        }
        r.stop()
      })
    },
    cancel() {
      const r = end()
      if (r && r.state !== 'inactive') {
        r.onstop = null
        r.stop()
      }
      chunks = []
    },
    release() {
      this.cancel()
      stream?.getTracks().forEach((t) => t.stop())
      stream = null
    },
  }
}
