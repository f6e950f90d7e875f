/** A palace selection: by a tap on the ring or from a decade, with the palace's 四化. */
import { refusalText } from '@/app/http'
import { showToast } from '@/platform'
import { postPalaceSihua } from '@/api/ziwei'
import { applyPalaceSihua, selectPalace } from '../cast'
import { GONGWEI_BY_DOU } from '../constants'
import { branchIndex } from '../rotate'
import { stemPalaceLabels } from '../templates'
import type { ZiweiPalace } from '../types'
import type { StoreContext } from './context'
import type { RingLines } from './useRingLines'

export function usePalaceTaps({ s, opts, zw }: StoreContext, { clickYun }: RingLines) {
  function clickGong(palace: ZiweiPalace, name: string, fromTap: boolean, stem = '', relativeNames = true): void {
    const b = branchIndex(palace.name)
    if (fromTap) clickYun(b)
    selectPalace(s.cast, palace, name)
    opts.onPalaceSelected?.(palace, name, fromTap)
    if (fromTap) void getSiHua(stem, palace.name, name, relativeNames)
  }

  /** A tap on the ring cell of ring slot `slot`. */
  function tapCell(slot: number): void {
    const palace = s.cast.gongInfos[slot]
    if (!palace) return
    const b = Number(palace.Id)
    clickGong(palace, GONGWEI_BY_DOU[palace.Dou] ?? '', true, s.cast.Gan[(b + 10) % 12], true)
  }

  async function getSiHua(stem: string, branch: string, palaceName: string, withLabels: boolean): Promise<void> {
    const b = branchIndex(branch)
    try {
      const res = await postPalaceSihua({ gan: stem, code: zw().anxingCode, code2: zw().kuiYueCode })
      const r = res.data?.data ?? {}
      applyPalaceSihua(s.cast, palaceName, r, withLabels && b >= 0 ? stemPalaceLabels(palaceName, b) : [])
    } catch (e) {
      showToast({ title: refusalText(e) || '请求失败', icon: 'error', duration: 2000 })
    }
  }

  return { clickGong, tapCell, getSiHua }
}
export type PalaceTaps = ReturnType<typeof usePalaceTaps>
