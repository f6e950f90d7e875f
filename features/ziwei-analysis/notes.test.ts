import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { signText } from '@/app/http'
import { createNotes } from './notes'

const doubles = usePlatformDoubles()
const svc = useService(doubles)
const path = (i: number) => doubles.rec.requests[i].url.replace(/^.*?\/v4\/rest\//, '')
const flush = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 5))
}
const BIRTH = { sex: 0, yinli: 0, runyue: 0, year: 1990, month: 5, day: 6, hour: 8, minute: 30 }
/** Signs in and stores one subject of the user's own; answers its id and the user's id. */
async function ownSubject(name = '张三'): Promise<{ id: number; userId: string }> {
  const user = await svc.signIn('noter-' + Math.random().toString(36).slice(2, 8))
  const r = await svc.post('/v4/rest/lord/add', { name, group: 0, ...BIRTH })
  return { id: r.data.id, userId: String(user.userid ?? user.userId ?? 'u') }
}
const noteOf = async (lordid: number) => (await svc.post('/v4/rest/mingshu/zwinfo', { lordid })).data.Ziwei.Calc

function make(lord: Record<string, unknown>, piYu = '') {
  const host = reactive({ lord, piYu })
  return { host, n: createNotes(host) }
}

describe('chart notes', () => {
  it.each([
    ['a built-in case of group 5', { id: 3, userId: '', group: 5 }, '批语', '系统案例不支持'],
    ['an empty note, even unsaved', { id: 0, userId: 'u', group: 0 }, '', '批语不能为空'],
  ])('refuses to save %s', async (_n, lord, text, title) => {
    const { n } = make(lord, text)
    await n.bindTextAreaBlur()
    expect(doubles.rec.modals.at(-1)?.title).toBe(title)
    expect(doubles.rec.requests).toHaveLength(0)
  })

  it('asks to store an unsaved subject first', async () => {
    const { n } = make({ id: 0, userId: 'u' }, '批语')
    await n.bindTextAreaBlur()
    expect(doubles.lastToast()).toBe('请先保存命例')
  })

  it('saves another subject’s note with the record signature after confirmation', async () => {
    const s = await ownSubject()
    const { n } = make({ id: s.id, userId: s.userId }, '财运佳')
    await n.bindTextAreaBlur()
    expect(doubles.rec.modals.at(-1)?.content).toBe('是否保存批语修改?')
    expect(path(0)).toBe('mingshu/ziwei')
    expect(doubles.rec.requests[0].header).toMatchObject({ sign: signText(String(s.id)), 'Content-Type': 'application/x-www-form-urlencoded' })
    expect(doubles.rec.requests[0].data).toMatchObject({ lordid: s.id, calc: '财运佳' })
    expect(n.notes.currentPiYu).toBe('财运佳')
    expect(await noteOf(s.id)).toBe('财运佳')
  })

  it('keeps the text on screen when the save is refused', async () => {
    // a subject of another user
    const theirs = await ownSubject('李四')
    const s = await ownSubject()
    const { host, n } = make({ id: theirs.id, userId: s.userId }, '新批语')
    expect(await n.addPiyu()).toBe(false)
    expect(doubles.lastToast()).toBe('命例不存在')
    expect(host.piYu).toBe('新批语')
    expect(n.notes.currentPiYu).toBe('')
  })

  it('the own chart loads and saves through its own paths', async () => {
    await svc.signIn('myself')
    await svc.post('/v4/rest/user/myzw/add', { name: '我', ...BIRTH })
    await svc.post('/v4/rest/user/myroof/update', { calc: '旧' })
    const mine = (await svc.post('/v4/rest/user/myzw/info')).data.Id as number
    const { host, n } = make({ id: mine, userId: 'u', isMy: true })
    n.changeCollapse('0')
    await flush()
    expect(host.piYu).toBe('旧')
    host.piYu = '新'
    await n.addPiyu()
    expect([path(0), path(1)]).toEqual(['user/myroof', 'user/myroof/update'])
    expect((await svc.post('/v4/rest/user/myroof')).data.Ziwei.Calc).toBe('新')
  })

  it('loads the note once, on the first opening of the panel', async () => {
    const s = await ownSubject()
    await svc.post('/v4/rest/mingshu/ziwei', { lordid: s.id, calc: '旧批语' })
    const { host, n } = make({ id: s.id, userId: s.userId })
    n.changeCollapse('0')
    await flush()
    n.changeCollapse('')
    n.changeCollapse('0')
    await flush()
    expect(doubles.rec.requests).toHaveLength(1)
    expect(host.piYu).toBe('旧批语')
  })

  it('a built-in case shows the commentary behind the notice, or nothing when it has none', async () => {
    await svc.signIn('student')
    const cases = (await svc.post('/v4/rest/lord/list2', { group: 5, index: 1, size: 20 })).data as { Id: number; Name: string }[]
    const sample = cases.find((c) => c.Name === '样例命盘')!
    const { host, n } = make({ id: sample.Id, userId: '', group: 5 })
    await n.getCasePiyu()
    expect(host.piYu).toMatch(/^此为Merrow师语录，不代表本软件观点和立场。\n此例命宫无主星/)
    expect(n.notes).toMatchObject({ simplePiYu: '空宫借星，重在迁移与三方。', qvVideoUrl: '' })
    // a built-in case the deployment brought without commentary
    const bare = (
      await svc.app.store
        .insertInto('lords')
        .values({ owner: null, name: '无讲解', ...BIRTH, grp: 5, remark: '' })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id
    host.lord = { id: bare, userId: '', group: 5 }
    await n.getCasePiyu()
    expect(host.piYu).toBe('')
  })

  it('a chart of the present moment (unsaved, no owner, no group) asks for no note at all', async () => {
    // the record the world tab's 紫微斗数 tile opens
    const { host, n } = make({ id: 0, year: 2025, month: 6, day: 1, hour: 12, minute: 0, yinli: 0, save: 0 })
    await n.getCasePiyu()
    n.changeCollapse('0')
    await flush()
    expect(doubles.rec.requests).toHaveLength(0)
    expect(doubles.rec.toasts).toEqual([])
    expect(host.piYu).toBe('')
  })
})
