/** The lunar-mansion reading (演禽三世): the reading of a birth (`sanshi/roof2`) and the yearly text of an age. */
import { chinaNow } from '../../astro/chinaTime'
import type { Area } from '../core/area'
import { fail, ok } from '../core/area'
import { castSanshi, readAge } from '../domains/sanshi/reading'

export default function sanshi(area: Area): void {
  area.post(
    'v4/rest/sanshi/roof2',
    (ctx) => {
      const r = castSanshi(ctx.body, chinaNow())
      return r.ok ? ok({ data: r.data }) : fail(r.msg)
    },
    { heavy: true },
  )

  // the yearly readings are the book's wording: empty until a content pack supplies them
  area.post('v4/rest/sanshi/age', (ctx) => {
    if (readAge(ctx.body.age) === null) return fail('请输入正确的年龄(1-120)')
    return ok({ data: '' })
  })
}
