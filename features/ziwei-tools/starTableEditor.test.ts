import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { useChartSettingsStore } from '@/app/store'
import { getStorageSync, setStorageSync } from '@/platform'
import { BRANCHES } from '@/data/ganzhi'
import { newEntry, rowText, useStarTableEditor, type CustomStarTable } from './starTableEditor'

const t = usePlatformDoubles()
const svc = useService(t)

/** A small table as the settings page stores it: two stars (紫微 without own texts) and a palace. */
function table(): CustomStarTable {
  const star = (id: number) => ({ ...newEntry(), id })
  const z = star(1)
  z.custom = { level: null, xq: null, desc: '帝星' }
  return { 紫微: z, 天机: star(2), 命宫: { ...newEntry(), id: 0 } }
}
function opened(val?: string) {
  setStorageSync('custom-ziwei', table())
  const ed = useStarTableEditor()
  ed.load(val)
  return ed
}
const posted = (path: string) => t.rec.requests.filter((r) => String(r.url).endsWith(path))

describe('own star table editor', () => {
  it('without a stored table says so and shows none', () => {
    const ed = useStarTableEditor()
    ed.load('1')
    expect(t.rec.modals[0].content).toBe('非法访问，请返回上一级，重新进入')
    expect(ed.s.customTemp).toEqual({})
  })

  it('a palace row opens 修改宫义 with its meaning; nothing selected is refused', async () => {
    const ed = opened()
    ed.openEdit()
    expect(t.lastToast()).toBe('请选择一个星曜或宫名')
    ed.s.customTemp['命宫'].custom.desc = '本人'
    ed.select('命宫')
    ed.openEdit()
    expect([ed.s.dialog.title, ed.s.dialog.palace, ed.s.dialog.text]).toEqual(['修改宫义', true, '本人'])
    ed.s.dialog.text = '一生格局'
    await ed.dialogConfirm()
    expect(rowText(ed.s.customTemp['命宫'])).toBe('一生格局')
  })

  it('adds a star with 陷 on 卯 and the text as 描述 and desc; a second one of the name is refused', async () => {
    const ed = opened()
    ed.openAdd()
    ed.s.dialog.name = '天刑'
    ed.changeGong(3)
    ed.changeLight(8)
    ed.s.dialog.text = '刑罚 & 自律'
    await ed.dialogConfirm()
    const e = ed.s.customTemp['天刑']
    expect(e.id).toBe(666)
    expect(BRANCHES.map((b) => e.custom.level![b]).join('')).toBe('庙庙庙陷庙庙庙庙庙庙庙庙')
    expect([e.custom.xq!['描述'], e.custom.desc, rowText(e)]).toEqual(['刑罚 & 自律', '刑罚 & 自律', '刑罚 & 自律'])
    expect(Object.keys(ed.s.customTemp).at(-1)).toBe('天刑')

    ed.openAdd()
    ed.s.dialog.name = '紫微'
    await ed.dialogConfirm()
    expect(t.rec.modals.at(-1)?.content).toBe('该星曜已存在')
    expect(ed.s.customTemp['紫微'].custom.desc).toBe('帝星')
  })

  it('an added star with the palace selector on 命宫 stores no text; a cancelled add changes nothing', async () => {
    const ed = opened()
    ed.openAdd()
    ed.s.dialog.name = '天姚'
    ed.changeG(1)
    ed.s.dialog.text = '桃花'
    await ed.dialogConfirm()
    expect(rowText(ed.s.customTemp['天姚'])).toBe('暂无描述')
    ed.openAdd()
    ed.s.dialog.name = '天哭'
    ed.changeLight(3)
    ed.dialogClose()
    expect('天哭' in ed.s.customTemp).toBe(false)
  })

  it('修改星曜 stores the texts of two palaces and leaves desc alone; a null xq becomes empty texts', async () => {
    const ed = opened()
    ed.select('紫微')
    ed.openEdit()
    expect(ed.s.dialog.text).toBe('帝星')
    ed.changeG(5)
    ed.s.dialog.text = '财来'
    ed.changeG(9)
    ed.s.dialog.text = '官贵'
    await ed.dialogConfirm()
    const xq = ed.s.customTemp['紫微'].custom.xq!
    expect([xq['财帛宫'], xq['官禄宫'], xq['描述']]).toEqual(['财来', '官贵', '帝星'])
    expect(rowText(ed.s.customTemp['紫微'])).toBe('帝星')
    expect(ed.s.hasChanged).toBe(true)
  })

  it('保存 without a change sends nothing; a first save goes to add2 every time and stores the table', async () => {
    await svc.signIn('lt-' + Math.random().toString(36).slice(2, 8))
    const ed = opened()
    await ed.save()
    expect(t.rec.modals.at(-1)?.content).toBe('您没有做任何修改')
    expect(posted('custom/add2')).toHaveLength(0)

    ed.select('天机')
    ed.openEdit()
    ed.changeGong(4)
    ed.changeLight(1)
    await ed.dialogConfirm()
    await ed.save()
    expect(t.rec.modals.at(-1)?.content).toBe('保存成功！')
    expect(ed.s.hasChanged).toBe(false)
    expect((getStorageSync('custom-ziwei') as CustomStarTable)['天机'].custom.level!['辰']).toBe('旺')
    expect([useChartSettingsStore().zwSet.isCustom, (getStorageSync('zwSet') as { isCustom: boolean }).isCustom]).toEqual([true, true])
    expect((await svc.post('/v4/rest/zwds/customs')).data['天机'].custom.level['辰']).toBe('旺')
    ed.changeLight(2)
    await ed.save()
    expect(posted('custom/add2')).toHaveLength(2)
    expect(posted('custom/update2')).toHaveLength(0)
  })

  type Editor = ReturnType<typeof useStarTableEditor>
  it.each<[string, (ed: Editor) => void, string]>([
    // a success that stored nothing, which the service never answers
    ['a reply that stored nothing', () => t.reply({ statusCode: 200, data: { status: 0, msg: 'success', data: false } }), '保存未成功'],
    ['a meaning longer than the service keeps', (ed) => void (ed.s.customTemp['天机'].custom.desc = '机'.repeat(20001)), '星情表内容过长'],
  ])('%s is reported and the changes stay to be saved again', async (_l, prepare, why) => {
    await svc.signIn('lt-' + Math.random().toString(36).slice(2, 8))
    const ed = opened('1')
    ed.select('天机')
    ed.openEdit()
    ed.changeLight(8)
    await ed.dialogConfirm()
    prepare(ed)
    await ed.save()
    expect(posted('custom/update2')).toHaveLength(1)
    expect(t.rec.modals.at(-1)?.content).toContain(why)
    expect(ed.s.hasChanged).toBe(true)
    expect(ed.s.customTemp['天机'].custom.level!['子']).toBe('陷')
    expect((getStorageSync('custom-ziwei') as CustomStarTable)['天机'].custom.level!['子']).toBe('庙')
  })
})
