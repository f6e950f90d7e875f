/**
 * The command typed out on the marriage pages: 1 s after the start, one character per tick; the whole text at
 * once as soon as the reading's first part has come (`readingBegun`).
 */
export function createTypewriter(show: (text: string) => void, readingBegun: () => boolean) {
  let timer: ReturnType<typeof setTimeout> | null = null
  function stop() {
    if (timer) {
      clearTimeout(timer)
      clearInterval(timer)
    }
    timer = null
  }
  function type(cmd: string) {
    stop()
    const chars = [...cmd]
    let current = ''
    let i = 0
    timer = setTimeout(() => {
      timer = setInterval(() => {
        if (readingBegun()) {
          show(cmd)
          stop()
        } else if (i < chars.length) {
          current += chars[i++]
          show(current)
        } else stop()
      }, 1)
    }, 1000)
  }
  return { type, stop }
}
