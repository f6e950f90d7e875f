import type { Area } from '../core/area'
import { fail, ok } from '../core/area'
import { helpPage } from '../domains/help/pages'

/**
 * Link configuration: the file host prefix points at this server's /files/; the tutorial and help links open the
 * app's own help pages (`/files/help/<topic>.html`) unless the deployment names its own (`APP_LINK_<FIELD>`, e.g.
 * `APP_LINK_DIMAIDAO`); the other links stay empty.
 */
export default function config(area: Area) {
  const own = (field: string) => process.env[`APP_LINK_${field.toUpperCase()}`]?.trim() ?? ''
  area.post('/app/config', (ctx) => {
    const origin = `${ctx.request.protocol}://${ctx.request.host}`
    const help = (field: string, topic: string) => own(field) || ctx.files.url(ctx.request, `help/${topic}.html`)
    return ok({
      Oss: ctx.files.prefix(ctx.request),
      OfficialWeb: origin + '/',
      ZhiBo: own('ZhiBo'),
      Mingren: own('Mingren'),
      Doushu: own('Doushu'),
      Helper: help('Helper', 'app'),
      DiMaiDao: help('DiMaiDao', 'compass'),
      Xuanjitu: origin + '/files/xuanjitu/',
      Hjxj: help('Hjxj', 'hjxj'),
      Lesson: help('Lesson', 'lesson'),
      QQGroup: own('QQGroup'),
    })
  })

  area.get('files/help/:file', (ctx) => {
    const file = String((ctx.request.params as { file?: string }).file ?? '')
    const m = /^([a-z]{1,20})\.html$/.exec(file)
    const html = m ? helpPage(m[1]) : undefined
    if (!html) return ctx.reply.code(404).send(fail('文件不存在'))
    return ctx.reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(html)
  })
}
