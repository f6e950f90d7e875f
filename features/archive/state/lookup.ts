/** The dialog's reverse lookup: four pillars typed, the solar moments that have them, one taken into the record. */
import { showToast } from '@/platform'
import { postBaziLookup } from '@/api/tools'
import type { PillarMoment } from '@/contract/tools'
import { refreshTrueSolar } from '@/components/lord/birthplace'
import { formPaiPan } from '@/components/lord/trueSolar'
import { dialogPreset } from '@/components/lord/lordRecord'
import { PILLAR_HINT, splitPillars, takeCandidate } from '@/features/archive/subjectForm'
import { listFailureText } from './list'
import type { ArchiveHooks, ArchiveRecords } from './records'

export function createLookup(r: Pick<ArchiveRecords, 'lookup' | 'dialog' | 'selection'>, hooks: ArchiveHooks) {
  const s = r.lookup

  async function validBazi() {
    const pillars = splitPillars(s.inputBazi)
    if (!pillars) {
      showToast({ title: PILLAR_HINT, icon: 'none' })
      return
    }
    try {
      const res = await (hooks.lookupPillars ?? postBaziLookup)(pillars)
      const found = res.data?.data ?? []
      if (!Array.isArray(found) || found.length === 0) {
        showToast({ title: '未找到对应的生辰', icon: 'none' })
        return
      }
      s.baziItems = found
      if (found.length === 1) takeBazi(found[0])
      else {
        if (s.currentSelectBazi >= found.length) s.currentSelectBazi = 0
        s.yearChoiceOpen = true
      }
    } catch (e) {
      showToast({ title: listFailureText(e), icon: 'none' })
    }
  }

  /** The candidate becomes the record's solar birth moment; the dialog leaves the pillar entry. */
  function takeBazi(c: PillarMoment) {
    const d = r.dialog
    const l = r.selection.lord
    d.fanTuiValue = false
    d.birth = takeCandidate(l, c)
    refreshTrueSolar(l, hooks.paiPan ?? formPaiPan)
    const p = dialogPreset(l)
    d.date = p.date
    d.time = p.time
    d.lunar = 'solar'
    s.yearChoiceOpen = false
  }

  function confirmYearChoice() {
    const c = s.baziItems[s.currentSelectBazi] ?? s.baziItems[0]
    if (c) takeBazi(c)
  }

  return { state: s, validBazi, confirmYearChoice }
}
