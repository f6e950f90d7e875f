/** The shop's goods (`goods`): the page of those on sale, by a search of title and description, and one good. */
import { contains, type Store } from '../../core/db'
import { communityDb } from '../ask/repository'

const goods = communityDb

/** One page (0-based `index`) of the goods on sale in the shop's order, by a search text (none: all), and how many. */
export async function goodsOnSale(db: Store, search: string, index: number, size: number) {
  const base = goods(db)
    .selectFrom('goods')
    .where('on_sale', '=', 1)
    .$if(!!search, (qb) => qb.where((eb) => eb.or([contains(goods(db), 'title', search), contains(goods(db), 'descr', search)])))
  const rows = await base
    .selectAll()
    .orderBy('idx')
    .orderBy('id')
    .limit(size)
    .offset(index * size)
    .execute()
  const { n } = await base.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()
  return { rows, total: Number(n) }
}

/** A good on sale with its case record. */
export function goodCase(db: Store, id: number) {
  return goods(db).selectFrom('goods').select(['id', 'title', 'case_text']).where('id', '=', id).where('on_sale', '=', 1).executeTakeFirst()
}
