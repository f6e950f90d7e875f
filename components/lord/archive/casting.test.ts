import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { archiveFixture, CASE } from './fixture'

const blank = async () => ({ default: {} })
const doubles = usePlatformDoubles({ pages: { 'pages/ziwei/ziwei': blank, 'pages/user/login/login': blank } })
const { standard, ready } = archiveFixture(doubles)

describe('casting', () => {
  it('排盘 needs a selected row; a built-in case opens with isSystem and no save', async () => {
    standard()
    const a = await ready()
    await a.casting.ziwei()
    expect(doubles.lastToast()).toBe('请选择一个命例')
    a.selection.rowClick(CASE as any, 1)
    await a.casting.ziwei()
    const chart = doubles.stack.find((e) => e.path === 'pages/ziwei/ziwei')!
    expect(chart.query.save).toBeUndefined()
    expect(JSON.parse(chart.query.item)).toMatchObject({ id: 1, isSystem: true })
    expect(a.selection.state.lord).not.toHaveProperty('isSystem')
  })
})

