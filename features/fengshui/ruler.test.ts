import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { createRulerView, RULER_STYLES } from './rulerView'
import { createRulerAdd } from './rulerAdd'
import { createRulerList } from './rulerRecords'

const Blank = async () => ({ default: { render: () => null } })
const t = usePlatformDoubles({ pages: { 'pages/standingPoleRuler/view': Blank } })

describe('the ruler over the floor plan', () => {
  it('points along the facing picked and resets both pictures when a facing is applied', () => {
    const v = createRulerView()
    expect([v.state.directionLabel, v.overlay.state.rotate, v.overlay.state.mode]).toEqual(['子山午向', 3, 1])
    v.overlay.state.front.dx = 40
    v.overlay.state.back.rotate = 30
    v.applyFacing('乾山巽向')
    expect([v.state.directionIndex, v.state.pointerRotate, v.state.directionLabel]).toEqual([9, 135, '乾山巽向'])
    expect(v.overlay.state.front).toEqual({ dx: 0, dy: 0, scale: 1, rotate: 0 })
    expect(v.overlay.state.back.rotate).toBe(0)
    v.applyFacing('北山南向')
    expect(v.state.directionIndex).toBe(9)
    v.reduction()
    expect([v.state.directionIndex, v.state.pointerRotate, v.state.directionLabel, v.overlay.state.rotate]).toEqual([0, 0, '午山子向', 5])
  })

  it.each([
    ['right from 358.5 (after a pinch)', 3.5, 1, 358.5],
    ['right from 355', 0, 1, 355],
    ['left from −355', 0, -1, -355],
    ['left from 2', -3, -1, 2],
  ] as const)('turns the ruler %s by 5 to %s', (_, to, dir, from) => {
    const v = createRulerView()
    v.reduction()
    v.overlay.state.front.rotate = from
    v.overlay.turn(dir)
    expect(v.overlay.state.front.rotate).toBeCloseTo(to, 9)
  })

  it('turns nothing while locked; the floor plan turns by 5 in its mode', () => {
    const v = createRulerView()
    v.overlay.state.locked = true
    v.overlay.turn(1)
    expect(v.overlay.state.front.rotate).toBe(0)
    v.overlay.state.locked = false
    v.toggleMode()
    expect(v.modeLabel()).toBe('立极尺模式')
    v.overlay.turn(-1)
    expect([v.overlay.state.back.rotate, v.overlay.state.front.rotate]).toEqual([-5, 0])
  })

  it('cycles the four dials and keeps the count across a reset', () => {
    const v = createRulerView()
    for (let i = 0; i < 4; i++) v.switchStyle()
    expect(v.state.lpImgSrc).toBe(RULER_STYLES[0])
    v.switchStyle()
    v.switchStyle()
    v.reduction()
    expect(v.state.lpImgSrc).toBe(RULER_STYLES[0])
    v.switchStyle()
    expect(v.state.lpImgSrc).toBe(RULER_STYLES[3])
  })

  it.each(['一二三四五六七八九十甲', '   ', ''])('refuses the name %j without sending', async (name) => {
    const v = createRulerView()
    expect(await v.save(name)).toBe(false)
    expect(t.lastToast()).toBe('请输入客户名称，长度1~10')
    expect(t.rec.requests).toHaveLength(0)
  })

  it('refuses a chosen file that is not a picture, or too big', () => {
    const v = createRulerView()
    const before = v.state.floorImgSrc
    v.choose(new File(['x'], 'a.txt', { type: 'text/plain' }))
    expect([t.lastToast(), v.state.floorImgSrc, v.state.newFloor]).toEqual(['请选择图片文件', before, null])
    v.choose({ name: 'big.png', type: 'image/png', size: 11 * 1024 * 1024 } as File)
    expect(t.lastToast()).toBe('图片不能超过10M')
  })

  it('keeps the cover on a record that times out', async () => {
    // a time-out: scripted, the service cannot produce one
    t.reply({ fail: 'request:fail timeout', kind: 'timeout' })
    const v = createRulerView()
    await v.load('7')
    expect([v.state.loading, t.lastToast()]).toEqual([true, '系统繁忙,请稍后再试'])
  })
})

describe('the ruler against the service', () => {
  const svc = useService(t)

  it('keeps the cover on a record that is not there (or not yours)', async () => {
    await svc.signIn('amy')
    const v = createRulerView()
    await v.load('7')
    expect([v.state.loading, t.lastToast()]).toEqual([true, '记录不存在'])
  })

  it('saves a new ruler with its rotations, reopens it, and updates it with an empty file field', async () => {
    await svc.signIn('amy')
    const v = createRulerView()
    v.applyFacing('卯山酉向')
    v.overlay.state.front.rotate = 358.5
    v.overlay.turn(1)
    v.toggleMode()
    v.overlay.turn(1)
    expect(v.mayOpenNotes()).toBe(false)
    expect(t.lastToast()).toBe('请先保存')
    expect(await v.save(' 一二三四五六七八九十 ')).toBe(true)
    expect(t.lastToast()).toBe('保存成功')
    expect(v.state.ljcId).toMatch(/^\d+$/)
    expect(v.state.saveLabel).toBe('保存')
    expect(v.mayOpenNotes()).toBe(true)

    const again = createRulerView()
    again.open({ id: v.state.ljcId })
    await new Promise((r) => setTimeout(r, 0))
    await vi_waitFor(() => !again.state.loading)
    expect([again.state.directionLabel, again.state.pointerRotate, again.state.saveLabel, again.state.customName]).toEqual([
      '卯山酉向',
      270,
      '已保存',
      '一二三四五六七八九十',
    ])
    expect(again.overlay.state.front).toEqual({ dx: 0, dy: 0, scale: 1, rotate: 3.5 })
    expect(again.overlay.state.back).toEqual({ dx: 0, dy: 0, scale: 1, rotate: 5 })
    expect(again.overlay.state.rotate).toBe(5)

    again.overlay.turn(-1)
    const before = t.rec.requests.length
    expect(await again.save('新名')).toBe(true)
    expect(t.lastToast()).toBe('修改成功')
    const sent = t.rec.requests[before]
    expect(String(sent.url)).toContain('/v4/rest/ljc/up')
    expect(sent.data).toMatchObject({ file: '', name: '新名', sx: '卯山酉向', luopan: -1.5, direct: 5 })
    const info = await svc.post('/v4/rest/ljc/info', { ljcId: v.state.ljcId })
    expect(info.data).toMatchObject({ lordname: '新名', luopan: -1.5 })
  })

  it('the add page refuses without a facing, opens an unsaved ruler without a name, and stores a named one', async () => {
    await svc.signIn('bea')
    const a = createRulerAdd()
    await a.create()
    expect(t.lastToast()).toBe('请选择山向')
    a.state.facing = 12
    await a.create()
    expect(t.stack.at(-1)?.query).toEqual({ directionName: '子山午向' })
    expect((await svc.post('/v4/rest/ljc/list', { name: '' })).data).toEqual([])
    a.state.facing = 3
    a.state.name = '客户甲'
    await a.create()
    const rows = (await svc.post('/v4/rest/ljc/list', { name: '' })).data
    expect(rows.map((r: { lordname: string }) => r.lordname)).toEqual(['客户甲'])
    expect(t.stack.at(-1)?.query).toEqual({ id: String(rows[0].ljcid) })
    expect(a.state).toMatchObject({ name: '', facing: -1 })
  })

  it('the list searches, and deletes only the ticked rows after the confirmation', async () => {
    await svc.signIn('cat')
    for (const name of ['赵家', '钱家', '孙家']) await svc.post('/v4/rest/ljc/add', { name, sx: '子山午向' })
    const l = createRulerList()
    await l.reload()
    expect(l.state.rows).toHaveLength(3)
    expect(l.state.finished).toBe(true)
    l.toggleManaging()
    await l.remove()
    expect(t.lastToast()).toBe('请先选择要删除的记录')
    l.tap(l.state.rows.find((r) => r.lordname === '钱家')!)
    t.rec.modalAnswers.push(false)
    await l.remove()
    expect(l.state.rows).toHaveLength(3)
    await l.remove()
    expect(t.rec.modals.at(-1)).toMatchObject({ title: '提示', content: '确认删除记录？' })
    expect(l.state.rows.map((r) => r.lordname).sort()).toEqual(['孙家', '赵家'])
    l.search('孙')
    await vi_waitFor(() => l.state.rows.length === 1)
    expect(l.state.rows[0].lordname).toBe('孙家')
    l.stop()
  })
})

async function vi_waitFor(ok: () => boolean, ms = 5000) {
  const end = Date.now() + ms
  while (!ok()) {
    if (Date.now() > end) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 10))
  }
}
