import { reactive } from 'vue'
import { postXiangBaike } from '@/api/learning'
import { postZwdsXiang } from '@/api/ziwei-readings'
import { errorText } from '@/app/http'
import { useLinksStore } from '@/app/store'
import { aiModel, askReference } from '@/features/learning/reference'
import { STAR_NAMES } from '@/data/reference/stars'
import { showToast } from '@/platform'
import { textOf } from '@/app/text'

export const STAR_TABS = ['星图', '取象', 'Ostrel'] as const
export const NO_IMAGERY = '无分析结果或暂未录入该星曜。'
export const NO_ESSAY = '暂未录入该星曜。'
const CLOSING = '当前版本只有主星，更多内容持续更新中。'

/** The text a name is asked for by: a palace name whole, any other name by its first two characters. */
export const lookupKey = (name: string) => (name.includes('宫') ? name : Array.from(name).slice(0, 2).join(''))

/** The block 取象: the books of the key's entry, last listed first, with a blank line between books. */
export function imageryText(data: unknown, key: string): string {
  const entry = data && typeof data === 'object' ? (data as Record<string, unknown>)[key] : undefined
  const books = entry && typeof entry === 'object' ? Object.entries(entry as Record<string, unknown>).reverse() : []
  const parts = books.map(([title, text]) => `《${title}》\n${textOf(text)}`)
  return parts.length ? parts.join('\n\n') + '\n\n' + CLOSING : NO_IMAGERY
}

export function useBaike() {
  const state = reactive({
    name: '紫微星',
    xData: '',
    qxData: '',
    picMethod: '',
    videoUrl: '',
    tableNavIndex: 0,
    imagePre: String(useLinksStore().imagePreUrl ?? ''),
    ZWJXCache: aiModel(null),
  })

  async function loadImagery(key: string) {
    state.xData = '加载中...'
    try {
      const r = await postZwdsXiang({ mainStars: [key] }, { toast: false })
      state.xData = imageryText(r.data, key)
    } catch (e) {
      state.xData = errorText(e, '网络故障')
    }
  }

  async function loadEssay(key: string) {
    try {
      const r = await postXiangBaike(key)
      state.qxData = String(r.data ?? '') || NO_ESSAY
    } catch {
      state.qxData = NO_ESSAY
    }
  }

  function choose(name: string) {
    state.name = name
    const key = lookupKey(name)
    return Promise.all([loadImagery(key), loadEssay(key)])
  }

  function open() {
    state.imagePre = String(useLinksStore().imagePreUrl ?? '')
    return choose('紫微星')
  }

  function askAi() {
    if (!state.name) return showToast({ title: '请选择星曜', icon: 'none' })
    return askReference(
      () => '紫微斗数中' + state.name + '的全部解析',
      () => state.ZWJXCache,
    )
  }

  return { state, open, choose, askAi, readModel: () => (state.ZWJXCache = aiModel()), options: STAR_NAMES.map((n) => ({ label: n, value: n })) }
}
