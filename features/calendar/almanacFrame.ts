/**
 * The shipped almanac page in a frame: its document, written for today, and the answers to the days it asks for
 * (the engine's day with the service's 宜 and 忌).
 */
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { chinaNow } from '@/astro/chinaTime'
import { postCalendarDay } from '@/api/calendar'
import { almanacDay, almanacDocument, withYiJi } from './almanacDoc'

export function useAlmanacFrame(frame: Ref<HTMLIFrameElement | null>) {
  const doc = ref('')
  const area = ref({ top: '70px', bottom: '0px' })

  const onMessageEvent = (e: MessageEvent) => void onMessage(e)
  /** A day asked for by the frame's own page (messages of any other window are not ours). */
  async function onMessage(e: MessageEvent) {
    if (!frame.value || e.source !== frame.value.contentWindow) return
    const q = e.data as { almanac?: unknown; year?: unknown; month?: unknown; day?: unknown } | null
    if (!q || q.almanac !== 'ask') return
    const [y, m, d] = [Number(q.year), Number(q.month), Number(q.day)]
    const day = await withYiJi(almanacDay(y, m, d), y, m, d, (body) => postCalendarDay(body))
    frame.value?.contentWindow?.postMessage({ almanac: 'day', ...day }, '*')
  }

  onMounted(() => {
    const now = chinaNow()
    window.addEventListener('message', onMessageEvent)
    doc.value = almanacDocument({ year: now.year, month: now.month, day: now.day })
    area.value = { top: '70px', bottom: '0px' }
  })
  onBeforeUnmount(() => window.removeEventListener('message', onMessageEvent))

  return { doc, area }
}
