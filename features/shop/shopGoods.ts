/** The shop tab's goods in pages of ten, and one good's page with its sample reading. */
import { reactive } from 'vue'
import { postGoodCase, postShopList } from '@/api/good'
import type { ShopGood } from '@/contract/good'
import { DEFAULT_AVATAR } from '@/features/ask/askView'
import { usePagedList } from '@/features/ask/pagedList'

/** The goods, every one of them (no search text), ten a page. */
export const useShopGoods = () => usePagedList<ShopGood>((index, size) => postShopList({ searcher: '', index, size }))

/** A good as its page holds it: the good handed over, over an anonymous subject; it goes on to the order page whole. */
export function useGoodRecord() {
  const record = reactive<Partial<ShopGood> & Record<string, unknown>>({})

  /** Opens the good of the JSON text `item`; good 1 also shows its sample reading `caseInfo` once it comes. */
  function open(item: string | undefined) {
    let good: Record<string, unknown>
    try {
      good = JSON.parse(item ?? '{}') as Record<string, unknown>
    } catch {
      good = {}
    }
    Object.assign(record, { name: '匿名', sex: 0, yinli: 0, runyue: 0, year: 0, month: 0, day: 0, hour: 0, minute: 0, tys: {}, avatar: DEFAULT_AVATAR }, good)
    if (Number(good.Id) === 1)
      postGoodCase({ goodId: 1 }).then(
        (r) => (record.caseInfo = r.data),
        () => undefined,
      )
  }

  return { record, open }
}
