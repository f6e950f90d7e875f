/** What both card draws share: the draw date, the explanation dialog and the hand-over to the bounty post. */
import { reactive } from 'vue'
import { chinaNow } from '@/astro/chinaTime'
import { navigateTo, showModal } from '@/platform'
import { isOk, toastRefusal, type Reply } from './reply'

/** The date a page was opened on, as its line shows it: "抽取时间 2026年1月5日". */
export function drawDate(now: Date = new Date()) {
  const { year, month, day } = chinaNow(now)
  return { year, month, day, text: `抽取时间 ${year}年${month}月${day}日` }
}

export type DrawDate = ReturnType<typeof drawDate>

/** Shown by "大师解答" when there are no cards to save. */
export const DEAL_FAILED = '发牌失败，请返回重新抽牌'

/** The explanation dialog "星耀解析": opens for a card with a non-empty explanation only. */
export function useExplain() {
  const state = reactive({ show: false, explainStr: '' })
  function clickfont(explanations: Readonly<Record<string, string>>, name: string) {
    const text = explanations[name]
    if (!text) return
    state.explainStr = text
    state.show = true
  }
  return { state, clickfont }
}

let asking: Promise<unknown> | null = null

/**
 * The bounty post page with the question and the cards' description filled in. A second tap while the page is
 * still on its way opens nothing more (a double tap would stack two forms).
 */
export function askMaster(questions: { title: string; desc: string }): Promise<unknown> {
  if (asking) return asking
  asking = navigateTo({ url: '/pages/bottom-nav/wenda/postBounty?questions=' + encodeURIComponent(JSON.stringify(questions)) })
    .catch(() => undefined)
    .finally(() => setTimeout(() => (asking = null), 600))
  return asking
}

/** A length in layout units for an inline style (the build converts `rpx` only inside style blocks). */
export const units = (n: number | undefined) => (n === undefined ? undefined : `calc(${n} * var(--rpx))`)

/**
 * Saves a reading once: a repeat of the reading last sent (a second tap on "大师解答") sends nothing; a save that
 * was refused (toasted) or got no answer may be sent again.
 */
export function onceSaver() {
  let last = ''
  return async (key: string, send: () => Promise<Reply>) => {
    if (key === last) return
    last = key
    try {
      const r = await send()
      if (!isOk(r)) {
        last = ''
        toastRefusal(r)
      }
    } catch {
      last = ''
    }
  }
}

/** A tap on a picture's hexagram: the reference of the hexagram of its two trigrams. */
export function guaMeans(gua: string | undefined) {
  if (!gua) return void showModal({ title: '提示', content: '卦不能为空', showCancel: false })
  const chars = [...gua]
  const url = `/pages/renjiandao/renjiandao?type=1&shanggua=${encodeURIComponent(chars[0])}&xiagua=${encodeURIComponent(chars.slice(1).join(''))}`
  return navigateTo({ url }).catch(() => undefined)
}
