import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import NewChartDialog from '@/components/NewChartDialog.vue'
import { createNewChart, NO_BIRTH } from './newChart'

usePlatformDoubles()

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
})

describe('the new-chart dialog of the bazi chart and bone-weight pages', () => {
  it.each([
    ['/pages/zipingbazi/zipingbazi', { sunTime: true, groupRow: 'picker' }],
    ['/pages/chengguge/chengguge', { sunTime: false, groupRow: 'segments' }],
  ] as const)('%s: the birth row is grey while it still asks for a birth, and plain once one is entered', async (target, rows) => {
    const d = createNewChart(target, rows)
    d.open({ name: '', sex: 0, save: 0 })
    w = mount(NewChartDialog, { props: { form: d.form }, attachTo: document.body })
    await nextTick()
    const birth = () => document.body.querySelector<HTMLElement>('[data-test="nc-birth"]')!
    expect(birth().textContent).toBe(NO_BIRTH)
    expect(birth().classList.contains('grey')).toBe(true)
    d.form.pickMoment({ lunar: 'solar', year: 1990, month: 5, day: 3, time: '8-5' } as never)
    await nextTick()
    expect(birth().textContent).toBe('公历 1990-5-3 8:05')
    expect(birth().classList.contains('grey')).toBe(false)
  })
})
