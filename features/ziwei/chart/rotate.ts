import { ZHI } from './constants'

/** Entry s = list[(s + offset) mod modulo] for s below count. */
export function arrSoft<T>(list: readonly T[], count: number, offset: number, modulo: number): T[] {
  const out: T[] = []
  for (let s = 0; s < count; s++) out.push(list[(((s + offset) % modulo) + modulo) % modulo])
  return out
}

/** arrSoft with a prefix text before every entry. */
export function arrSoftPrefix(list: readonly string[], count: number, offset: number, modulo: number, prefix: string): string[] {
  return arrSoft(list, count, offset, modulo).map((x) => prefix + x)
}

/** A twelve-label ring whose first label falls on branch b, the next on b + 1 … */
export function ringFrom<T>(list: readonly T[], b: number): T[] {
  return arrSoft(list, 12, 12 - b, 12)
}

export const mod12 = (n: number) => ((n % 12) + 12) % 12

/** Branch index of a branch character; −1 when it is not one. */
export function branchIndex(zhi: string | undefined | null): number {
  return zhi ? ZHI.indexOf(zhi as (typeof ZHI)[number]) : -1
}

export const opposite = (b: number) => (b > 5 ? b - 6 : b + 6)
