/** A scroll handler that calls `fn` once each time a scrolling area reaches its end. */
export function useScrollEnd(fn: () => unknown, margin = 40) {
  let armed = true
  return (e: Event) => {
    const el = e.target as HTMLElement
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - margin
    if (atEnd && armed) {
      armed = false
      fn()
    } else if (!atEnd) armed = true
  }
}
