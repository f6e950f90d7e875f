import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import ZwhhCom from './ZwhhCom.vue'
import { emptyParams, type Partner } from './partnerForm'

usePlatformDoubles()

const picked = (name: string, year: number): Partner => ({ id: year, name, sex: 0, year, month: 3, day: 5, hour: 9, minute: 7, yinLi: 0, runYue: 0 })

describe('the partner form', () => {
  it('starts each change from the partner the page holds now, also after a second pick of the same sex', async () => {
    const w = mount(ZwhhCom, { props: { zwParams: { ...emptyParams('0'), sex: 0 }, lords: picked('甲', 1990) } })
    // a second subject of the same sex taken from the archive: the page hands over its new records
    await w.setProps({ zwParams: { ...emptyParams('0'), sex: 0, birthTime: '公历 1985-3-5 9:7' }, lords: picked('乙', 1985) })
    await w.findAll('.van-radio')[1].trigger('click')
    const sent = w.emitted('changezwParams')!.at(-1)![0] as { time: Partner; zwParams: { isSave: string } }
    expect(sent.time).toMatchObject({ name: '乙', year: 1985 })
    expect(sent.zwParams.isSave).toBe('1')
  })

  it('the bazi pages hand the form as bzjxParams and hear changeBzjxParams', async () => {
    const w = mount(ZwhhCom, { props: { bzjxParams: { ...emptyParams('1'), itemContent: '丙' }, lords: { ...picked('丙', 1992), sex: 1 } } })
    expect((w.find('input').element as HTMLInputElement).value).toBe('丙')
    await w.findAll('.van-radio')[1].trigger('click')
    expect(w.emitted('changezwParams')).toBeUndefined()
    const sent = w.emitted('changeBzjxParams')!.at(-1)![0] as { time: Partner; bzjxParams: { isSave: string } }
    expect(sent.time).toMatchObject({ sex: 1, year: 1992 })
    expect(sent.bzjxParams.isSave).toBe('1')
  })
})
