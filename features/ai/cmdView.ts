/**
 * The body of the AI command view: the command typed out one character every 20 ms, the parts of the reading
 * below it. Parts come as a list the page appends to, so two identical parts in a row are both shown.
 */
import { reactive } from 'vue'

/** Milliseconds per typed character of the command. */
export const TYPE_INTERVAL = 20

export function createCmdView(onChange: () => void = () => undefined) {
  const state = reactive({ displayText: '', full: '', messages: [] as string[], scrollTop: 0 })
  let timer: ReturnType<typeof setInterval> | null = null
  /** parts of the page's list already taken */
  let taken = 0

  const stopTyping = () => {
    if (timer) clearInterval(timer)
    timer = null
  }

  /** A new non-empty command: the old reading goes and the command is typed afresh. */
  function setText(text: string, partsNow = 0) {
    if (!text) return
    stopTyping()
    state.messages = []
    taken = partsNow
    state.full = text
    state.displayText = ''
    const chars = [...text]
    let i = 0
    timer = setInterval(() => {
      state.displayText += chars[i++]
      onChange()
      if (i >= chars.length) stopTyping()
    }, TYPE_INTERVAL)
  }

  /** The page's list of parts grew (or was emptied for a new reading). */
  function syncParts(parts: readonly string[]) {
    if (parts.length < taken) taken = 0
    const fresh = parts.slice(taken).filter((p) => p !== '')
    taken = parts.length
    if (!fresh.length) return
    if (state.displayText !== state.full) {
      stopTyping()
      state.displayText = state.full
    }
    state.messages.push(...fresh)
    onChange()
  }

  function clearData() {
    stopTyping()
    state.displayText = ''
    state.full = ''
    state.messages = []
    state.scrollTop = 0
    taken = 0
  }

  return { state, setText, syncParts, clearData, stopTyping, isTyping: () => timer !== null }
}
export type CmdView = ReturnType<typeof createCmdView>
