import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { createFaceRecord, facePictureProblem } from './xiangshuCalc'

const Blank = async () => ({ default: { render: () => null } })
const t = usePlatformDoubles({ pages: { 'pages/lord/relate/relate': Blank, 'pages/lord/detail/detail': Blank } })
const jpeg = (size = 2000) => new File([new Uint8Array(size)], 'face.jpg', { type: 'image/jpeg' })

describe('the face picture', () => {
  it.each([
    [{ type: 'image/png', size: 1000 }, ''],
    [{ type: 'image/jpeg', size: 1024 * 1024 }, ''],
    [{ type: '', size: 1000, name: 'a.JPG' }, ''],
    [{ type: 'image/gif', size: 1000 }, '请选择png、jpg或jpeg格式的图片'],
    [{ type: 'text/html', size: 1000, name: 'a.png' }, '请选择png、jpg或jpeg格式的图片'],
    [{ type: 'image/png', size: 1024 * 1024 + 1 }, '图片不能超过1M'],
    [{ type: 'image/png', size: 0 }, '图片读取失败'],
  ])('%o → %j', (f, problem) => expect(facePictureProblem(f)).toBe(problem))

  it('counts one picture and asks before replacing it; declining keeps it and opens no chooser', async () => {
    const f = createFaceRecord()
    expect(f.state.imageList).toHaveLength(0)
    f.choose(jpeg())
    expect(f.state.imageList).toHaveLength(1)
    t.rec.modalAnswers.push(false)
    expect(await f.mayChoose()).toBe(false)
    expect(t.rec.modals.at(-1)?.content).toBe('已经有1张图片了,是否清空现有图片？')
    expect(f.state.imageList).toHaveLength(1)
    f.choose(new File(['x'], 'a.gif', { type: 'image/gif' }))
    expect(f.state.file?.name).toBe('face.jpg')
  })

  it('without a subject hands the whole note and the picture to the subject picker', async () => {
    const f = createFaceRecord()
    f.load({})
    await f.relate()
    expect(t.lastToast()).toBe('请输入评价或上传面相')
    f.state.piYu = '鼻梁高&眼神好'
    await f.relate()
    expect(t.stack.at(-1)?.query).toEqual({ item: '', type: 'xiangshu', calc: '鼻梁高&眼神好' })
    f.choose(jpeg())
    await f.relate()
    expect(JSON.parse(t.stack.at(-1)!.query.item)).toBe(f.state.imageList[0])
  })
})

describe('the face record against the service', () => {
  const svc = useService(t)

  it('loads the stored note and stores a new one alone on the subject', async () => {
    await svc.signIn('erin')
    const lord = await svc.post('/v4/rest/lord/add', { name: '乙', sex: 1, yinli: 0, runyue: 0, year: 1988, month: 3, day: 4, hour: 5, minute: 6, group: 0 })
    await svc.post('/v4/rest/mx/update', { lordid: lord.id, calc: '旧评价' })
    const f = createFaceRecord()
    f.load({ item: JSON.stringify({ id: lord.id }) })
    expect(f.state.btnTxt).toBe('保存')
    await new Promise((r) => setTimeout(r, 50))
    for (let i = 0; i < 100 && f.state.piYu !== '旧评价'; i++) await new Promise((r) => setTimeout(r, 20))
    expect([f.state.piYu, f.state.historyImg]).toEqual(['旧评价', []])
    f.state.piYu = '天庭饱满'
    await f.relate()
    expect(t.lastToast()).toBe('修改成功')
    expect(t.stack.at(-1)?.path).toBe('pages/lord/detail/detail')
    expect((await svc.post('/v4/rest/mingshu/list', { lordid: lord.id })).data.Mianxiang.Calc).toBe('天庭饱满')
  })

  it("refuses a note on someone else's subject with the reason", async () => {
    await svc.signIn('finn')
    const f = createFaceRecord()
    f.load({ item: JSON.stringify({ id: 999999 }) })
    await new Promise((r) => setTimeout(r, 50))
    f.state.piYu = 'x'
    await f.relate()
    expect(t.rec.modals.at(-1)?.title).toBe('命例不存在')
  })
})
