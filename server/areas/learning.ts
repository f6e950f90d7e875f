/**
 * The learning references: the 64-hexagram reference (`gua/info` by name, by line symbols, by trigrams), the
 * star encyclopaedia's essays, the pictures both pages show, and the course video's address. Structures are computed by
 * `server/domains/reference/`; the classic's wording comes from the content pack (`guaTexts`) when it is installed.
 */
import { fail, ok, type Area, type AreaModule, type Ctx } from '../core/area'
import { contentDir, installedTable } from '../core/contentPack'
import { guaTextSource } from '../domains/reference/packTexts'
import { guaTexts } from '../../contract/content/tables/gua'
import { guaInfoOf, type GuaTextSource } from '../domains/reference/gua'
import { guaPictureOf, hexagramSvg, starSvg } from '../domains/reference/pictures'
import { xiangBaike } from '../domains/reference/stars'
import { STAR_NAMES } from '../../data/reference/stars'
import { InputError } from '../core/inputError'

const guaAnswer = (query: Record<string, unknown>, texts: GuaTextSource) => ok(guaInfoOf(query, texts))

const SVG = 'image/svg+xml; charset=utf-8'
function picture(ctx: Ctx, svg: () => string) {
  let body: string
  try {
    body = svg()
  } catch (e) {
    if (e instanceof InputError) return ctx.reply.code(404).send(fail('文件不存在'))
    throw e
  }
  return ctx.reply.header('content-type', SVG).header('cache-control', 'public, max-age=86400').send(body)
}
const fileParam = (ctx: Ctx) => String((ctx.request.params as { file?: string }).file ?? '')

export function learningArea(dir: string): AreaModule {
  return (area: Area) => {
    const texts = guaTextSource(installedTable(dir, guaTexts))

    // by name or by lines (GET), by trigrams (POST with the trigrams in the query)
    area.get('/v4/rest/gua/info', (ctx) => guaAnswer(ctx.body, texts))
    area.post('/v4/rest/gua/info', (ctx) => guaAnswer(ctx.body, texts))
    area.post('/v4/rest/zwds/xiang/baike', (ctx) => ok(xiangBaike(ctx.body)))
    // the course video of the world tab's notice: the address a deployment names (`COURSE_VIDEO_URL`, read on
    // every request) with its words (`COURSE_VIDEO_TIP`); none while it names none, and the notice stays hidden
    area.post('/v4/rest/user/video2', () => ok({ data: (process.env.COURSE_VIDEO_URL ?? '').trim(), tip: (process.env.COURSE_VIDEO_TIP ?? '').trim() }))

    area.get('files/gua/:file', (ctx) => {
      const { name, style } = guaPictureOf(fileParam(ctx))
      return picture(ctx, () => hexagramSvg(name, style))
    })
    area.get('files/app/gua/new/:file', (ctx) => picture(ctx, () => hexagramSvg(fileParam(ctx).replace(/\.png$/i, ''), 'new')))
    area.get('files/app/ziwei/:file', (ctx) => {
      const name = fileParam(ctx).replace(/\.png$/i, '')
      return STAR_NAMES.includes(name) ? picture(ctx, () => starSvg(name)) : ctx.reply.code(404).send(fail('文件不存在'))
    })
  }
}

export default function (area: Area) {
  return learningArea(contentDir())(area)
}
