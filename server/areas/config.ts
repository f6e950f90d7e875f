import type { Area } from '../lib/area'
import { ok } from '../lib/area'

/** Link configuration: the file host prefix points at this server's /files/, the other links are placeholders. */
export default function config(area: Area) {
  area.post('/app/config', (ctx) => {
    const origin = `${ctx.request.protocol}://${ctx.request.host}`
    return ok({
      Oss: ctx.files.prefix(ctx.request),
      OfficialWeb: origin + '/',
      ZhiBo: '',
      Mingren: '',
      Doushu: '',
      Helper: '',
      DiMaiDao: '',
      Xuanjitu: origin + '/files/xuanjitu/',
      Hjxj: '',
      Lesson: '',
      QQGroup: '',
    })
  })
}
