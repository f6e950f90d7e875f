/** Rules for the names people give themselves (user names, nicknames). */

// control characters, and the invisible formatting ones: zero-width spaces and joiners, direction marks and overrides
const HIDDEN = /[\p{Cc}\p{Cf}\u2028\u2029]/u

/** Characters as a reader counts them: a character outside the basic plane is one, not two. */
export const charCount = (s: string) => [...s].length

/** The first `n` characters of `s`, never splitting a character in two. */
export const cutChars = (s: string, n: number) => [...s].slice(0, n).join('')

/** True when the name holds a control or invisible formatting character. */
export const hasHiddenChars = (s: string) => HIDDEN.test(s)

/** Why `name` cannot be a nickname, or null: 2–20 characters, none of them hidden. */
export function nicknameProblem(name: string): string | null {
  if (hasHiddenChars(name)) return '昵称不能包含控制字符或不可见字符'
  const n = charCount(name)
  return n < 2 || n > 20 ? '昵称长度为2-20位' : null
}
