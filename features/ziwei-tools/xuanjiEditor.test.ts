import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { useChartSettingsStore } from '@/app/store'
import { setSaveFileImpl } from '@/platform/file'
import { starLine, useXuanjiEditor } from './xuanjiEditor'

const t = usePlatformDoubles()
const svc = useService(t)
const sent = (path: string) => t.rec.requests.filter((r) => String(r.url).includes(path))
const bodies = (path: string) => sent(path).map((r) => (typeof r.data === 'string' ? JSON.parse(r.data) : r.data))

async function opened() {
  await svc.signIn('xj-' + Math.random().toString(36).slice(2, 8))
  const ed = useXuanjiEditor()
  await ed.load()
  return ed
}
const stored = async (z: number, m: number, g: string) => (await svc.post('/v4/rest/zwds/xjt/adv/info2', { ziWeiZhi: z, mingZhi: m })).data[g].Desc

describe('star line', () => {
  it('names each star with its brightness and a blank, or 空宫', () => {
    expect(
      starLine({
        Desc: '',
        Zhi: '子',
        Stars: [
          { StarName: '紫微', Level: '庙' },
          { StarName: '天府', Level: '旺' },
        ],
      }),
    ).toBe('紫微庙 天府旺 ')
    expect(starLine({ Desc: '', Zhi: '子', Stars: [] })).toBe('空宫')
  })
})

describe('xuanji map editor against the service', () => {
  it('opens on 子/子 命宫 with picture 00; a palace change without an edit asks nothing of the service', async () => {
    const ed = await opened()
    expect([ed.s.stars, ed.s.zhiName, ed.s.md5]).toEqual(['紫微平 ', '在子', 'geju_00'])
    const before = t.rec.requests.length
    await ed.changeGongName(1)
    expect(t.rec.requests.length).toBe(before)
    expect([ed.s.stars, ed.s.zhiName]).toEqual(['天机平 ', '在亥'])
  })

  it('an unsaved 兄弟宫 edit is saved under 兄弟宫 on confirm, then 夫妻宫 shows; cancel drops it unsent', async () => {
    const ed = await opened()
    await ed.changeGongName(1)
    ed.s.desc = '兄弟 & 姐妹 #1 ?%'
    await ed.changeGongName(2)
    expect(bodies('xjt/adv/update2').at(-1)).toEqual({ ziWeiZhi: 0, mingZhi: 0, gongName: '兄弟宫', desc: '兄弟 & 姐妹 #1 ?%' })
    expect(await stored(0, 0, '兄弟宫')).toBe('兄弟 & 姐妹 #1 ?%')
    expect([ed.s.gongNameIndex, ed.s.desc]).toEqual([2, ''])
    expect(t.lastToast()).toBe('修改成功')

    ed.s.desc = '不要了'
    t.rec.modalAnswers.push(false)
    const saves = sent('xjt/adv/update2').length
    await ed.changeGongName(1)
    expect(sent('xjt/adv/update2').length).toBe(saves)
    expect(ed.s.desc).toBe('兄弟 & 姐妹 #1 ?%')
  })

  it('an edit before a change of 紫微在 is saved under the old pattern, then the new one loads', async () => {
    const ed = await opened()
    ed.s.desc = '命宫紫微'
    await ed.changeZiweiZhi(2)
    expect(bodies('xjt/adv/update2').at(-1)).toMatchObject({ ziWeiZhi: 0, mingZhi: 0, gongName: '命宫' })
    expect(bodies('xjt/adv/info2').at(-1)).toMatchObject({ ziWeiZhi: 2, mingZhi: 0 })
    expect(ed.s.md5).toBe('geju_20')
    expect(await stored(0, 0, '命宫')).toBe('命宫紫微')
  })

  it('a text the service refuses as too long keeps the edit where it belongs and says why', async () => {
    const ed = await opened()
    await ed.changeGongName(3)
    const long = '子'.repeat(20001)
    ed.s.desc = long
    await ed.changeMingZhi(5)
    expect(t.rec.modals.at(-1)?.content).toContain('描述过长')
    expect([ed.s.currentZhiIndex2, ed.s.gongNameIndex, ed.s.desc, ed.changed()]).toEqual([0, 3, long, true])
    expect(await stored(0, 0, '子女宫')).toBe('')
  })

  it.each([
    // a success that stored nothing, which the service never answers
    ['a reply that stored nothing', { statusCode: 200, data: { status: 0, msg: 'success', data: false } }, '保存未成功'],
    ['a broken connection', { fail: 'request:fail connection reset' }, '连接错误'],
  ])('%s keeps the edit where it belongs and says why', async (_label, reply, why) => {
    const ed = await opened()
    await ed.changeGongName(3)
    ed.s.desc = '我的子女宫'
    t.reply(reply as never)
    await ed.changeMingZhi(5)
    expect(t.rec.modals.at(-1)?.content).toContain(why)
    expect([ed.s.currentZhiIndex2, ed.s.gongNameIndex, ed.s.desc, ed.changed()]).toEqual([0, 3, '我的子女宫', true])
    expect(await stored(0, 0, '子女宫')).toBe('')
  })

  it('保存 with the loaded text typed back reports nothing to save', async () => {
    const ed = await opened()
    ed.s.desc = 'x'
    ed.s.desc = ''
    await ed.save()
    expect(t.lastToast()).toBe('没有修改内容')
    expect(sent('xjt/adv/update2')).toHaveLength(0)
  })

  it('downloads the own map with the doctrine setting and keeps it as a file; a 404 ends quietly', async () => {
    const ed = await opened()
    const files: { name: string; size: number }[] = []
    setSaveFileImpl(async (blob, name) => void files.push({ name, size: blob.size }))
    try {
      useChartSettingsStore().patchZwSet({ theory: 1 })
      t.rec.modalAnswers.push(false)
      await ed.downLoadTemp()
      expect(sent('xjt/adv/download/temp').at(-1)?.data).toMatchObject({ tempType: 1 })
      expect(files[0].name).toBe('高级玄机图.xlsx')
      expect(files[0].size).toBeGreaterThan(1000)
      expect(t.rec.modals.at(-1)?.content).toBe('文件已保存：高级玄机图.xlsx')

      ed.s.xjtTemplateValue = 3
      // a missing file: the service holds every template the app offers
      t.reply({ statusCode: 404, data: new ArrayBuffer(0) })
      const modals = t.rec.modals.length
      await ed.downLoadTemp()
      expect([ed.s.isShowProgress, t.rec.modals.length, files.length]).toEqual([false, modals, 1])
    } finally {
      setSaveFileImpl(null)
    }
  })
})
