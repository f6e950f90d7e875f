/** 八字解析 form: birth moment, sex, birthplace longitude and the two switches, handed to the result page. */
import { reactive } from 'vue'
import { chinaNow } from '@/astro/chinaTime'
import { navigateTo, showToast } from '@/platform'
import { hasBirthplace } from '@/components/lord/lordRecord'
import { lookupCoordinates, type LongitudePositions } from '@/components/lord/region'
import { withLongitude } from '@/features/ai/partnerForm'
import type { RegionNode, RegionRow } from '@/data/region'
import { birthFieldsOf, type ConfirmDialogPayload } from '@/components/zan-calendar'
import { parseSubject, subjectInt as int } from '@/features/bazi/moment'
import type { BaziSubject } from '@/features/bazi/moment'

export interface BzjxParams {
  itemContent: string
  sex: string | number
  birthTime: string
  birthPlace: string | number
  wanZiHour: number
  isTys: boolean
}

const emptyLord = () => ({
  id: 0,
  name: '',
  sex: 0,
  year: 0,
  month: 0,
  day: 0,
  hour: 0,
  minute: 0,
  runYue: 0,
  yinLi: 0,
  group: 0,
  tys: {},
  jingdu: 0 as number | string,
  weidu: 0 as number | string,
})

function createBzjxState() {
  const now = chinaNow()
  const initial = {
    bzjxParams: { itemContent: '', sex: '0', birthTime: '', birthPlace: '', wanZiHour: 0, isTys: false } as BzjxParams,
    lord: emptyLord() as ReturnType<typeof emptyLord> & Record<string, unknown>,
    currentTysValue: false,
    currentWanZiHourValue: false,
    dateDialog: false,
    lunar: 'solar',
    date: `${now.year}-${String(now.month).padStart(2, '0')}-${String(now.day).padStart(2, '0')}`,
    time: `${String(now.hour).padStart(2, '0')}-${String(now.minute).padStart(2, '0')}`,
  }
  return reactive(initial)
}

type BzjxState = ReturnType<typeof createBzjxState>

/** The form's fields: birth moment, birthplace, sex and the two switches. */
function bzjxInputs(s: BzjxState) {
  function confirmDialog(p: ConfirmDialogPayload) {
    const f = birthFieldsOf(p)
    Object.assign(s.lord, { yinLi: f.yinli, runYue: f.runyue, year: f.year, month: f.month, day: f.day, hour: f.hour, minute: f.minute })
    s.bzjxParams.birthTime = f.birth
    s.dateDialog = false
  }

  function updateTime() {
    const n = chinaNow()
    Object.assign(s.lord, { year: n.year, month: n.month, day: n.day, hour: n.hour, minute: n.minute, yinLi: 0, runYue: 0 })
    s.bzjxParams.birthTime = `公历 ${n.year}-${n.month}-${n.day} ${n.hour}:${n.minute}`
  }

  function handleGetRegion(path: RegionNode[], rows: (RegionRow | null)[]) {
    const { longitude, latitude } = lookupCoordinates(rows, path)
    s.lord.jingdu = longitude
    s.lord.weidu = latitude
    s.bzjxParams.birthPlace = longitude
  }

  /** A west longitude is negative degrees east, which the true-solar-time step reads as it is. */
  function getLongitude(pos: LongitudePositions) {
    const v = withLongitude(s.lord, { ...s.bzjxParams, isSave: 0 }, pos).lord.jingdu
    s.lord.jingdu = v
    s.bzjxParams.birthPlace = v
  }

  const radioChange = (v: string) => (s.bzjxParams.sex = v)
  const changeTysValue = (v: boolean) => (s.currentTysValue = v)
  const changeWanZiHourValue = (v: boolean) => {
    s.currentWanZiHourValue = v
    s.bzjxParams.wanZiHour = v ? 1 : 0
  }

  return { confirmDialog, updateTime, handleGetRegion, getLongitude, radioChange, changeTysValue, changeWanZiHourValue }
}

/** Leaving the form: the result page after its checks, or the subject picker. */
function bzjxNavigation(s: BzjxState) {
  /** "开始分析": the checks, then the result page with the subject and the form laid over it. */
  function handleClickAna(): string | null {
    const l = s.lord
    if (!l.year && !l.month && !l.day && !l.hour && !l.minute) {
      showToast({ title: '请选择出生时间', icon: 'none' })
      return null
    }
    const place = s.bzjxParams.birthPlace
    if (s.currentTysValue && (place === '' || place === 0)) {
      showToast({ title: '请选择出生地点', icon: 'none' })
      return null
    }
    s.bzjxParams.isTys = s.currentTysValue
    const url = '/pages/bzjx/bzjxDetail?item=' + encodeURIComponent(JSON.stringify({ ...l, ...s.bzjxParams }))
    void navigateTo({ url }).catch(() => undefined)
    return url
  }

  const selectMingLi = () => navigateTo({ url: '/pages/bzjx/selectML' }).catch(() => undefined)

  return { handleClickAna, selectMingLi }
}

export function useBzjxForm() {
  const s = createBzjxState()
  const inputs = bzjxInputs(s)
  const { handleClickAna, selectMingLi } = bzjxNavigation(s)

  /** A subject handed over by the picker fills the form; one with a birthplace goes straight on to the result. */
  function load(q: Record<string, string>) {
    if (!q.item) return
    let item: BaziSubject
    try {
      item = parseSubject(q.item)
    } catch {
      return
    }
    s.lord = Object.assign(emptyLord(), item, { id: item.id, yinLi: int(item.yinli), runYue: int(item.runyue), sex: item.sex })
    s.bzjxParams.sex = item.sex as BzjxParams['sex']
    const leap = int(item.runyue) === 1 ? '闰' : ''
    s.bzjxParams.birthTime = `${int(item.yinli) === 0 ? '公历' : '农历'} ${item.year}-${leap}${item.month}-${item.day} ${item.hour}:${item.minute}`
    s.bzjxParams.birthPlace = item.jingdu ?? ''
    if (hasBirthplace(s.lord.jingdu)) {
      s.currentTysValue = true
      handleClickAna()
    }
  }

  return {
    state: s,
    load,
    ...inputs,
    handleClickAna,
    selectMingLi,
  }
}
