import { postAiAll } from '@/api/ai'
import { errorText } from '@/app/http'
import { useAiStore } from '@/app/store'
import { ref } from 'vue'
import { getStorageSync, hideLoading, onPageShow, pageScrollTo, showLoading, showModal, usePageContext } from '@/platform'
import { isRecord, textOf } from '@/app/text'

export interface AiModel {
  currentAIVersion: string
  currentAIClassName: string
}

/** The AI model stored by the settings under `ZWJXCache` (JSON text or a record), else the default. */
export function aiModel(raw: unknown = getStorageSync<unknown>('ZWJXCache')): AiModel {
  let v: Record<string, unknown> | null = null
  if (isRecord(raw)) v = raw
  else if (typeof raw === 'string' && raw) {
    try {
      const parsed: unknown = JSON.parse(raw)
      v = isRecord(parsed) ? parsed : null
    } catch {
      v = null
    }
  }
  return { currentAIVersion: textOf(v?.currentAIVersion ?? '4'), currentAIClassName: textOf(v?.currentAIClassName ?? '星火大模型') }
}

/**
 * Asks the AI a question about the shown entry and shows the answer in "参考"; "换个" asks again with the question
 * of the then current entry, past the reply cache.
 */
export async function askReference(question: () => string, model: () => AiModel, fresh = false): Promise<void> {
  showLoading({ title: 'AITessmar正在思考中...' })
  const m = model()
  try {
    const r = await postAiAll(
      { question: question(), aiClassName: m.currentAIClassName, aiVersion: m.currentAIVersion },
      fresh ? false : useAiStore().aiGuaCache !== false,
      fresh,
    )
    hideLoading()
    const answer = await showModal({ title: '参考', content: String(r.data?.data ?? ''), confirmText: '确定', cancelText: '换个' })
    if (answer.cancel) await askReference(question, model, true)
  } catch (e) {
    hideLoading()
    void showModal({ title: '提示', content: errorText(e, '网络故障'), showCancel: false })
  }
}

/**
 * The page's scroll position that brings a block's top right under the sticky tab bar: the block's distance from the
 * top of the scrolled area, less the room the bar takes there once it sticks (its `top` and its height).
 */
export function blockScrollTop(m: { scrollTop: number; portTop: number; blockTop: number; barStickyTop: number; barHeight: number }): number {
  return Math.max(0, Math.round(m.scrollTop + m.blockTop - m.portTop - m.barStickyTop - m.barHeight))
}

/** Scrolls block `DiyBlock<i>` of `container` to just under the sticky `bar`, 100 ms after the tap. */
export function scrollToBlock(container: HTMLElement | null | undefined, i: number, bar?: HTMLElement | null, port?: HTMLElement | null): void {
  setTimeout(() => {
    const block = container?.querySelector<HTMLElement>('#DiyBlock' + i)
    if (!container || !block) return
    const scroller = port ?? document.scrollingElement
    const portTop = port ? port.getBoundingClientRect().top : 0
    const barStickyTop = bar ? parseFloat(getComputedStyle(bar).top) || 0 : 0
    const scrollTop = blockScrollTop({
      scrollTop: scroller?.scrollTop ?? 0,
      portTop,
      blockTop: block.getBoundingClientRect().top,
      barStickyTop,
      barHeight: bar?.getBoundingClientRect().height ?? 0,
    })
    pageScrollTo({ scrollTop, duration: 0 })
  }, 100)
}

/**
 * The frame both reference pages share: the stored AI model read when the page is first shown, and a tab tap
 * that highlights the tab and scrolls its block of `content` to just under the sticky tab bar.
 */
export function useReferenceFrame(state: { tableNavIndex: number }, readModel: () => void) {
  const content = ref<HTMLElement>()
  const bar = ref<HTMLElement>()
  const page = usePageContext()
  let shownOnce = false
  onPageShow(() => {
    if (shownOnce) return
    shownOnce = true
    readModel()
  })
  function tab(i: number) {
    state.tableNavIndex = i
    scrollToBlock(content.value, i, bar.value, page?.scrollEl)
  }
  /** the template's `:ref` of the content container */
  const bindContent = (el: unknown) => {
    content.value = (el as HTMLElement | null) ?? undefined
  }
  /** the template's `:ref` of the sticky tab bar */
  const bindBar = (el: unknown) => {
    bar.value = (el as HTMLElement | null) ?? undefined
  }
  return { bindContent, bindBar, tab }
}
