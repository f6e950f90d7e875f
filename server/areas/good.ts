/** The shop's goods: the list of the shop tab and a good's case record. Orders of goods are asks (ask.ts). */
import type { Area } from '../core/area'
import { fail, ok, pageIndex, searchText } from '../core/area'
import { yuanText } from './ask'
import * as repo from './good/repository'

/**
 * Ceiling on the rows one list request can pull, whatever size the page asks for.
 */
const MAX_PAGE_SIZE = 50

export default function goodArea(area: Area): void {
  area.post('v4/rest/good/list', async (ctx) => {
    const q = searchText(ctx)
    const index = pageIndex(ctx, 'index', 0)
    // A size that truncates to 0 or is not a number falls back to 10, and the rest is held within
    // 1 to 50: 200 gives 50, -5 gives 1, 0.5 gives 10.
    const size = Math.min(MAX_PAGE_SIZE, Math.max(1, Math.trunc(ctx.num('size', 10)) || 10))
    const { rows, total } = await repo.goodsOnSale(area.store, q, index, size)
    return ok(
      rows.map((g) => ({ Id: g.id, Title: g.title, Desc: g.descr, Price: yuanText(g.price_fen) + '元', ...(g.avatar ? { avatar: g.avatar } : {}) })),
      { total },
    )
  })

  area.post('v4/rest/good/case', async (ctx) => {
    const id = Math.trunc(ctx.num('goodId', 0))
    const good = await repo.goodCase(area.store, id)
    // The lookup also filters on on_sale, so an unknown id and a good taken off sale get the same
    // message.
    return good ? ok({ goodId: good.id, title: good.title, content: good.case_text }) : fail('商品不存在或已下架')
  })
}
