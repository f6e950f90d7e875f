import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { emptyPayload } from '@/components/zan-calendar/types'
import { setPermissionPlatform } from '@/app/permission'
import { setPermissionSystem } from '@/platform/permission'
import { setFixedLocation } from '@/platform/location'
import { archiveOnService } from './fixture'

const blank = async () => ({ default: {} })
const doubles = usePlatformDoubles({ pages: { 'pages/ziwei/ziwei': blank, 'pages/user/login/login': blank } })
const { ready } = archiveOnService(doubles)

describe('birthplace', () => {
  it('the chosen district joins its city; a dialled western longitude keeps the latitude', async () => {
    const a = await ready()
    a.dialog.dialogToggle('add')
    await a.birthplace.handleGetRegion([
      { code: '22', name: '吉林省' },
      { code: '2201', name: '长春市' },
      { code: '220104', name: '朝阳区' },
    ])
    expect(Number(a.selection.state.lord.jingdu)).toBeGreaterThan(124)
    const lat = a.selection.state.lord.weidu
    a.birthplace.getLongitude([0, 0, 7, 4, 0, 0, 0, 36, 0])
    expect(a.selection.state.lord.jingdu).toBeCloseTo(-74.01, 6)
    expect(a.selection.state.lord.weidu).toBe(lat)
  })

  it('a birthplace chosen before the birth moment: the true solar time follows the moment', async () => {
    // the real true-solar-time engine
    const a = await ready(undefined, { updateDelay: 0 })
    a.dialog.dialogToggle('add')
    await a.birthplace.handleGetRegion([
      { code: '11', name: '北京市' },
      { code: '1101', name: '市辖区' },
      { code: '110101', name: '东城区' },
    ])
    expect(a.selection.state.lord.tys).toEqual({})
    a.dialog.confirmDate({ ...emptyPayload(), lunar: 'solar', year: 2017, month: 3, day: 21, time: '14-22' })
    expect(a.selection.state.lord.tys).toMatchObject({ year: 2017, month: 3, day: 21, hour: 14 })
    // by hand: about 116.4° east is 14.4 minutes behind the 120° zone clock, and on 21 March the sun runs about
    // 7.4 minutes slow: 14:22 less some 21.8 minutes is close to 14:00
    expect(a.selection.state.lord.tys!.minute).toBeLessThanOrEqual(2)
  })

  it('current position needs a birth year first', async () => {
    const a = await ready()
    a.dialog.dialogToggle('add')
    await a.birthplace.getLocation()
    expect(doubles.lastToast()).toBe('请先输入生辰或进行八字转换')
  })

  it('current position in typing mode takes the typed moment; digits that are no moment are not a birth', async () => {
    setPermissionPlatform(true)
    setFixedLocation({ longitude: 116.4, latitude: 39.9 })
    try {
      // the real true-solar-time engine
      const a = await ready(undefined, { updateDelay: 0 })
      a.dialog.dialogToggle('add')
      a.dialog.setInputMode(true)
      a.dialog.state.birth = '2017032114'
      await a.birthplace.getLocation()
      expect(doubles.lastToast()).toBe('请先输入生辰或进行八字转换')
      expect(Number(a.selection.state.lord.jingdu)).toBe(0)
      a.dialog.state.birth = '201703211422'
      await a.birthplace.getLocation()
      expect(a.selection.state.lord).toMatchObject({ jingdu: 116.4, weidu: 39.9, year: 2017, month: 3, day: 21, yinli: 0 })
      // as with the date dialog: 14:22 at 116.4° east on 21 March is close to 14:00 true solar time
      expect(a.selection.state.lord.tys).toMatchObject({ year: 2017, month: 3, day: 21, hour: 14 })
      expect(a.selection.state.lord.tys!.minute).toBeLessThanOrEqual(2)
    } finally {
      setPermissionPlatform(null)
      setFixedLocation(null)
    }
  })

  it.each([
    ['the permission explanation is cancelled', [false], 'granted', 0],
    ['the system refuses the permission', [true, false], 'denied', 0],
    ['the permission is granted', [true], 'granted', 116.4],
  ] as const)('current position when %s', async (_case, answers, system, longitude) => {
    setPermissionPlatform(false)
    setPermissionSystem({
      request: async (names) => Object.fromEntries(names.map((n) => [n, system])),
      state: async () => system,
      openSettings: () => undefined,
    })
    setFixedLocation({ longitude: 116.4, latitude: 39.9 })
    try {
      const a = await ready()
      a.dialog.dialogToggle('add')
      a.dialog.confirmDate({ ...emptyPayload(), lunar: 'solar', year: 2017, month: 3, day: 21, time: '14-22' })
      doubles.rec.modalAnswers = [...answers]
      await a.birthplace.getLocation()
      expect(doubles.rec.modals[0].title).toBe('定位权限说明')
      expect(Number(a.selection.state.lord.jingdu)).toBe(longitude)
      if (!longitude) expect(a.selection.state.lord.tys).not.toHaveProperty('longitude')
    } finally {
      setPermissionSystem(null)
      setPermissionPlatform(null)
      setFixedLocation(null)
    }
  })
})
