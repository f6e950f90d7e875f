/** The subject dialog's birthplace: a region picked, longitudes typed, or the device position. */
import { showModal, showToast } from '@/platform'
import { getLocation as readPosition } from '@/platform/location'
import { isInspectAuthority } from '@/app/permission'
import type { RegionNode } from '@/data/region'
import { applyLongitudePositions, applyPosition, applyRegion } from '@/components/lord/birthplace'
import { formPaiPan } from '@/components/lord/trueSolar'
import { loadRegionTables } from '@/components/lord/region'
import { isRefusal, parseTyped } from '../subjectForm'
import type { ArchiveHooks, ArchiveRecords } from './records'

export function createBirthplace(r: Pick<ArchiveRecords, 'birthplace' | 'selection' | 'dialog'>, hooks: ArchiveHooks) {
  const s = r.birthplace
  const pai = () => hooks.paiPan ?? formPaiPan
  const lord = () => r.selection.lord

  async function handleGetRegion(path: RegionNode[]) {
    s.region = path
    applyRegion(lord(), path, (await loadRegionTables()).coordinates, pai())
  }

  function getLongitude(positions: number[]) {
    applyLongitudePositions(lord(), positions, pai())
  }

  async function getLocation() {
    // typed digits are the birth moment of the typing mode: they count as entered once they read as a moment
    if (r.dialog.inputMode) {
      const typed = parseTyped(r.dialog.birth)
      if (!isRefusal(typed)) Object.assign(lord(), typed, { yinli: 0, runyue: 0 })
    }
    if (!(Number(lord().year) >= 1)) {
      showToast({ title: '请先输入生辰或进行八字转换', icon: 'none' })
      return
    }
    let granted = false
    try {
      granted = await isInspectAuthority('location')
    } catch {
      /* treated as refused */
    }
    if (!granted) return
    try {
      const pos = await readPosition({ type: 'wgs84' })
      applyPosition(lord(), pos.longitude, pos.latitude, pai())
    } catch {
      /* position not obtainable: nothing changes */
    }
  }

  function onRegionOpen() {
    if (r.dialog.isMyRoof) void showModal({ title: '提示', content: '我的命盘如设置出生地，请先自行转换时间，否则将会影响灾祸报告分析。', showCancel: false })
  }

  return { state: s, handleGetRegion, getLongitude, getLocation, onRegionOpen }
}
