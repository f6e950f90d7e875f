import { showToast } from './feedback'

let memory = ''

/** Copies text; shows "内容已复制" unless told not to. */
export async function setClipboardData(o: { data: string; showToast?: boolean }): Promise<void> {
  memory = o.data
  try {
    await globalThis.navigator?.clipboard?.writeText(o.data)
  } catch {
    /* a page without clipboard permission still keeps the text for getClipboardData */
  }
  if (o.showToast !== false) showToast({ title: '内容已复制', icon: 'none' })
}

export async function getClipboardData(): Promise<{ data: string }> {
  try {
    const t = await globalThis.navigator?.clipboard?.readText()
    if (typeof t === 'string') return { data: t }
  } catch {
    /* fall back to what this app copied */
  }
  return { data: memory }
}
