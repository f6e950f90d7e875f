/** The shop's goods: the list of the shop tab and a good's case record. Orders of goods are asks (ask.ts). */
import type { Area } from '../core/area'
import { fail, ok, pageIndex, searchText } from '../core/area'
import { contains } from '../core/db'
import { yuanText, type CommunityOwnTables } from './ask'

const MAX_PAGE_SIZE = 50

export default function goodArea(area: Area): void {
  const db = () => area.store.withTables<CommunityOwnTables>()

  area.post('v4/rest/good/list', async (ctx) => {
    const q = searchText(ctx)
    const index = pageIndex(ctx, 'index', 0)
    const size = Math.min(MAX_PAGE_SIZE, Math.max(1, Math.trunc(ctx.num('size', 10)) || 10))
    const base = db()
      .selectFrom('goods')
      .where('on_sale', '=', 1)
      .$if(!!q, (qb) => qb.where((eb) => eb.or([contains(db(), 'title', q), contains(db(), 'descr', q)])))
    const rows = await base
      .selectAll()
      .orderBy('idx')
      .orderBy('id')
      .limit(size)
      .offset(index * size)
      .execute()
    const { n } = await base.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()
    return ok(
      rows.map((g) => ({ Id: g.id, Title: g.title, Desc: g.descr, Price: yuanText(g.price_fen) + '元', ...(g.avatar ? { avatar: g.avatar } : {}) })),
      { total: Number(n) },
    )
  })

  area.post('v4/rest/good/case', async (ctx) => {
    const id = Math.trunc(ctx.num('goodId', 0))
    const good = await db().selectFrom('goods').select(['id', 'title', 'case_text']).where('id', '=', id).where('on_sale', '=', 1).executeTakeFirst()
    return good ? ok({ goodId: good.id, title: good.title, content: good.case_text }) : fail('商品不存在或已下架')
  })
}
