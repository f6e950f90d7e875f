import { createApp, h, onBeforeUnmount, onMounted, ref } from 'vue'
import jsQR from 'jsqr'
import type { ScanImpl, ScanResult } from './definitions'
import { failure } from '../failure'

type Detector = { detect(source: CanvasImageSource): Promise<{ rawValue: string }[]> }

/** Reads a QR code from a frame with the browser's detector, or with jsQR over the pixels. */
async function decodeFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement, detector: Detector | null): Promise<string | null> {
  if (!video.videoWidth) return null
  if (detector) {
    try {
      const codes = await detector.detect(video)
      if (codes[0]?.rawValue) return codes[0].rawValue
    } catch {
      /* fall through to the pixel decoder */
    }
  }
  canvas.width = video.videoWidth
  canvas.height = video.videoHeight
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) return null
  ctx.drawImage(video, 0, 0)
  const img = ctx.getImageData(0, 0, canvas.width, canvas.height)
  return jsQR(img.data, img.width, img.height)?.data ?? null
}

function makeDetector(): Detector | null {
  const D = (globalThis as { BarcodeDetector?: new (o: { formats: string[] }) => Detector }).BarcodeDetector
  try {
    return D ? new D({ formats: ['qr_code'] }) : null
  } catch {
    return null
  }
}

/**
 * The browser's scanner: the camera with live decoding, and a field to paste the code's text when there is no
 * camera (desktop development, tests).
 */
export const webScan: ScanImpl = () =>
  new Promise<ScanResult>((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let done = false
    const finish = (text: string | null) => {
      if (done) return
      done = true
      app.unmount()
      host.remove()
      if (text === null) reject(failure('scanCode:fail cancel'))
      else resolve({ result: text, scanType: 'QR_CODE' })
    }
    const app = createApp({
      setup() {
        const video = ref<HTMLVideoElement | null>(null)
        const canvas = document.createElement('canvas')
        const pasted = ref('')
        const camera = ref<'starting' | 'on' | 'off'>('starting')
        let stream: MediaStream | null = null
        let timer: ReturnType<typeof setTimeout> | undefined
        const detector = makeDetector()
        const loop = async () => {
          if (done || !video.value) return
          const text = await decodeFrame(video.value, canvas, detector)
          if (text) finish(text)
          else timer = setTimeout(() => void loop(), 250)
        }
        onMounted(async () => {
          try {
            const media = globalThis.navigator?.mediaDevices
            if (!media?.getUserMedia) throw new Error('no camera')
            stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
            if (done) return stream.getTracks().forEach((t) => t.stop())
            if (video.value) {
              video.value.srcObject = stream
              await video.value.play().catch(() => undefined)
            }
            camera.value = 'on'
            void loop()
          } catch {
            camera.value = 'off'
          }
        })
        onBeforeUnmount(() => {
          clearTimeout(timer)
          stream?.getTracks().forEach((t) => t.stop())
        })
        return () =>
          h('div', { class: 'qv-scan' }, [
            h('div', { class: 'qv-scan-title' }, '扫一扫'),
            h('video', { ref: video, class: 'qv-scan-video', playsinline: true, muted: true, style: camera.value === 'on' ? '' : 'display:none' }),
            camera.value === 'off' ? h('div', { class: 'qv-scan-tip' }, '无法使用相机，可粘贴二维码内容') : null,
            h('textarea', {
              class: 'qv-scan-paste',
              placeholder: '粘贴二维码内容',
              value: pasted.value,
              onInput: (e: Event) => (pasted.value = (e.target as HTMLTextAreaElement).value),
            }),
            h('div', { class: 'qv-scan-buttons' }, [
              h('button', { class: 'qv-scan-cancel', type: 'button', onClick: () => finish(null) }, '取消'),
              h('button', { class: 'qv-scan-ok', type: 'button', disabled: !pasted.value.trim(), onClick: () => finish(pasted.value.trim()) }, '确定'),
            ]),
          ])
      },
    })
    app.mount(host)
  })

const STYLE = `
.qv-scan{position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.92);color:#fff;display:flex;flex-direction:column;align-items:center;padding:48px 20px;box-sizing:border-box;gap:16px}
.qv-scan-title{font-size:18px}
.qv-scan-video{width:260px;height:260px;object-fit:cover;border:2px solid #b8860b;border-radius:8px}
.qv-scan-tip{font-size:14px;opacity:.8}
.qv-scan-paste{width:100%;max-width:320px;height:80px;border-radius:8px;border:0;padding:8px;font-size:14px;box-sizing:border-box}
.qv-scan-buttons{display:flex;gap:20px}
.qv-scan-buttons button{min-width:96px;padding:10px 0;border-radius:20px;border:0;font-size:15px}
.qv-scan-ok{background:#b8860b;color:#fff}.qv-scan-ok:disabled{opacity:.5}
`
if (typeof document !== 'undefined' && !document.getElementById('qv-scan-style')) {
  const s = document.createElement('style')
  s.id = 'qv-scan-style'
  s.textContent = STYLE
  document.head.appendChild(s)
}
