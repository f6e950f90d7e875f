import { reactive } from 'vue'
import { postBookVideo } from '@/api/book'
import { useLinksStore } from '@/app/store'
import { learningLinks } from '@/features/learning/links'
import { getRandomColor, type Danmu } from '@/features/learning/danmu'
import { showModal } from '@/platform'

export function useVideoPage() {
  const state = reactive({ videoSrc: learningLinks.defaultVideo, danmuList: [] as Danmu[], danmuValue: '' })

  /** Starts on the built-in video and switches to the server's once it names one. */
  async function load(name: string) {
    try {
      const r = await postBookVideo(name)
      if (r.status === 0 || r.status === '0') state.videoSrc = String(useLinksStore().videoUrl ?? '') + String(r.data ?? '')
      else void showModal({ title: r.msg || '网络故障', showCancel: false })
    } catch {
      // no answer: the built-in video keeps playing
    }
  }

  /** The typed text as a bullet comment in a random colour (an empty text too); the input is emptied. */
  function sendDanmu(send: (d: Danmu) => void) {
    send({ text: state.danmuValue, color: getRandomColor() })
    state.danmuValue = ''
  }

  const playError = (text: string) => void showModal({ title: '提示', content: text, showCancel: false })

  return { state, load, sendDanmu, playError }
}
