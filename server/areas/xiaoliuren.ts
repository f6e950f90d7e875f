/** Xiaoliuren: the stem-branch line of a moment (`bazi/xlr`), the chart (`xlr/roof`) and saved charts. */
import type { Area } from '../core/area'
import { fail, ok, pageIndex, searchText } from '../core/area'
import { intOf } from '../domains/liuyao/moment'
import { contentText, customerName, listSize, recordStore, RECORD_MAX } from './liuyao/records'
import { xlrRoof } from '../domains/xiaoliuren/chart'
import { InputError } from '../core/inputError'

const parseParams = (s: string): Record<string, unknown> | null => {
  try {
    const v: unknown = JSON.parse(s)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** The chart fields `xlr/add2` stores with a record, read back as it wrote them (its defaults for a field it never had). */
function savedFields(record: Record<string, unknown>) {
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  const int = (v: unknown, def: number) => (typeof v === 'number' ? v : def)
  return {
    params: text(record.params),
    paibie: int(record.paibie, 0),
    method: int(record.method, 1),
    num: int(record.num, 0),
    date: text(record.date),
    timegz: text(record.timegz),
  }
}

export default function xiaoliuren(area: Area) {
  const records = recordStore(area.store)

  // this path answers `code` 200 on success, as its callers read it
  area.post(
    '/v4/rest/bazi/xlr',
    async (ctx) => {
      try {
        return await area.app.castPool.send(ctx, 'xlrLine', [ctx.body], { extra: { code: 200 } })
      } catch (e) {
        if (e instanceof InputError) return { ...fail(e.message), code: 400 }
        throw e
      }
    },
    { heavy: true },
  )
  area.post('/v4/rest/xlr/roof', (ctx) => area.app.castPool.send(ctx, 'xlrRoof', [ctx.body, new Date()]), { heavy: true })

  area.post('/v4/rest/xlr/add2', async (ctx) => {
    const user = ctx.requireUser()
    const name = customerName(ctx.body.name)
    if (name === null) return fail('请输入客户名称，长度1~10')
    const paramsText = ctx.str('params')
    const params = paramsText ? parseParams(paramsText) : {}
    if (params === null || paramsText.length > RECORD_MAX / 2) return fail('排盘参数不正确')
    // a chart that cannot be cast is not saved
    try {
      xlrRoof(params)
    } catch (e) {
      if (e instanceof InputError) return fail(e.message)
      throw e
    }
    const record = {
      params: paramsText,
      paibie: intOf(ctx.body.paibie) ?? 0,
      method: intOf(ctx.body.method) ?? 1,
      num: intOf(ctx.body.num) ?? 0,
      date: ctx.str('date').slice(0, 20),
      timegz: ctx.str('timegz').slice(0, 20),
    }
    const id = await records.add(user.id, 'xlr', name, contentText(ctx.body.content), record)
    return id === null ? fail('保存内容过长') : ok(id)
  })

  area.post('/v4/rest/xlr/up', async (ctx) => {
    const user = ctx.requireUser()
    const name = customerName(ctx.body.name)
    if (name === null) return fail('请输入客户名称，长度1~10')
    return (await records.update(user.id, 'xlr', ctx.body.xlrId, name, contentText(ctx.body.content))) ? ok(null) : fail('记录不存在')
  })

  area.post('/v4/rest/xlr/list', async (ctx) => {
    const user = ctx.requireUser()
    const { rows, total } = await records.list(user.id, 'xlr', searchText(ctx, 'name'), pageIndex(ctx, 'index', 0), listSize(ctx))
    return ok(
      rows.map((r) => ({ ...savedFields(r.record), xlrid: r.id, lordname: r.name, content: r.content, updatetime: r.updatedAt, notecount: r.noteCount })),
      { total },
    )
  })

  area.post('/v4/rest/xlr/del', async (ctx) => {
    const user = ctx.requireUser()
    const ids = ctx.json<unknown>('ids', [])
    const n = await records.remove(user.id, 'xlr', Array.isArray(ids) ? ids : [ids], ctx.files)
    return n === null ? fail('记录不存在') : ok(n)
  })
}
