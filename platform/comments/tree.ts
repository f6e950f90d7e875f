import type { BoardComment } from './definitions'

/** Removes the comment (and its answers) from the tree; answers how many comments went. */
export function removeFromTree(list: BoardComment[], id: BoardComment['id']): number {
  const i = list.findIndex((c) => c.id === id)
  if (i >= 0) {
    const count = (c: BoardComment): number => 1 + (c.children ?? []).reduce((n, x) => n + count(x), 0)
    const n = count(list[i])
    list.splice(i, 1)
    return n
  }
  for (const c of list) {
    if (c.children?.length) {
      const n = removeFromTree(c.children, id)
      if (n) return n
    }
  }
  return 0
}

export function findInTree(list: BoardComment[], id: BoardComment['id']): BoardComment | null {
  for (const c of list) {
    if (c.id === id) return c
    const f = c.children?.length ? findInTree(c.children, id) : null
    if (f) return f
  }
  return null
}
