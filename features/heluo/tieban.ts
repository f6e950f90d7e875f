/** The iron-plate reading: its request and the laid-out reply. */
import { postTiebanInfo } from '@/api/heluo'
import type { BirthBody, PairGua, TiebanReply } from '@/contract/heluo'
import { birthBody, birthSign, loadReply, requestMoment, type Subject } from '@/features/heluo/heluo'

export function tiebanRequest(s: Subject): { body: BirthBody; sign: string } {
  const m = requestMoment(s)
  return { body: birthBody(s, m), sign: birthSign(m, s) }
}

/** The subject's reading `tb`; undefined when the request fails. */
export async function loadTieban(s: Subject) {
  const { body, sign } = tiebanRequest(s)
  return (await loadReply(() => postTiebanInfo(body, sign)))?.tb
}

const pair = (g: PairGua | undefined) => ({ upper: g?.LiuYaoGua?.ShangGua?.Name ?? '', lower: g?.LiuYaoGua?.XiaGua?.Name ?? '' })

export interface TiebanLayout {
  birth: string
  pillars: Array<{ label: string; symbol: string; upper: string; lower: string }>
  base: { symbol: string; upper: string; lower: string; num: string }
  array: number[]
  array2: number[]
  array3: string[]
}

const LABELS: Array<['Year' | 'Month' | 'Day' | 'Hour', string]> = [
  ['Year', '年卦'],
  ['Month', '月卦'],
  ['Day', '日卦'],
  ['Hour', '时卦'],
]

export const emptyLayout = (birth: string): TiebanLayout => ({
  birth,
  pillars: LABELS.map(([, label]) => ({ label, symbol: '', upper: '', lower: '' })),
  base: { symbol: '', upper: '', lower: '', num: '' },
  array: [],
  array2: [],
  array3: [],
})

export function layoutOf(tb: TiebanReply['tb']): TiebanLayout {
  const g = tb.BaziGuas
  const gun = tb.BaGuaGun
  return {
    birth: LABELS.map(([k]) => (tb[k]?.Tian?.Name ?? '') + (tb[k]?.Di?.Name ?? '')).join(' '),
    pillars: LABELS.map(([k, label]) => ({ label, symbol: g?.[`${k}Symbol`] ?? '', ...pair(g?.[k]) })),
    base: { symbol: gun?.BaseGuaSymbol ?? '', ...pair(gun?.BaseGua), num: String(gun?.BaseGuaNum ?? '') },
    array: (tb.TiaoWens ?? []).map(Number),
    array2: (gun?.Nums ?? []).map(Number),
    array3: (gun?.Guas ?? []).map((x) => `${pair(x).upper} ${pair(x).lower}`),
  }
}
