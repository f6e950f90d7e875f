import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { createCastForm, type LineValue } from './cast'
import { castQueryOrExplain } from './startCast'

const p = usePlatformDoubles()

/** The fields of a result-page query, JSON ones decoded. */
const fieldsOf = (q: string) => {
  const u = new URLSearchParams(q.slice(1))
  return { sign: JSON.parse(u.get('sign')!), data: JSON.parse(u.get('data')!), method: u.get('method'), yao: u.get('yao') }
}

describe('starting a cast from a form', () => {
  it.each([
    // the coins shaken only four times: a toast, no dialog
    ['1', { rotateList: [{ value: 0 }, { value: 1 }, { value: 2 }, { value: 3 }] }, { toast: '请继续摇卦' }],
    // a typed moment left empty: a dialog, no toast
    ['4', { choiceTypeTime: 'inputTime', birth: '' }, { modal: '请输入时间!' }],
    ['4', { choiceTypeTime: 'choiceTime', calcTime: null }, { modal: '请输入时间!' }],
  ] as const)('method %s with %j tells the user and gives no query', (method, fields, told) => {
    const f = Object.assign(createCastForm(), { currentMethod: method }, fields)
    expect(castQueryOrExplain(f, true)).toBeNull()
    expect(p.rec.toasts.map((t) => t.title)).toEqual('toast' in told ? [told.toast] : [])
    expect(p.rec.modals.map((m) => m.content)).toEqual('modal' in told ? [told.modal] : [])
  })

  it('entered lines go to the result page as they are, with the form’s matter; the date form adds its useful god', () => {
    const lines: LineValue[] = [0, 1, 2, 3, 1, 0]
    const f = Object.assign(createCastForm(), { currentMethod: '2', lines, yuceContent: '开工', yongshen: 3 })
    const liuyao = fieldsOf(castQueryOrExplain(f, true)!)
    expect(liuyao.data).toMatchObject({ currentMethod: 2, guaArr: lines, content: '开工', yuceContent: '开工', yongshen: '' })
    expect(liuyao.yao).toBe('0')
    const zeri = fieldsOf(castQueryOrExplain(f, false)!)
    expect(zeri.data).toMatchObject({ guaArr: lines, yongshen: 3 })
    expect(zeri.data).not.toHaveProperty('content')
    expect(zeri.sign).toBe(liuyao.sign)
    expect(p.rec.toasts).toEqual([])
    expect(p.rec.modals).toEqual([])
  })
})
