/**
 * Study material: the articles, the course videos, shared books and material packs. Rows live in the tables of
 * migration 200; files in the file store under random names.
 */
import { escapeHtml } from '../lib/html'
import { fail, ok, type Area, type Ctx } from '../lib/area'
import { ARTICLE_SEEDS, SAMPLE_VIDEO } from '../lib/book/seeds'

/** Page `index` (0 or 1 both mean the first) and `size` (10 by default, at most 100). */
export function paging(ctx: Ctx): { offset: number; size: number } {
  const clamp = (n: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, Math.trunc(Number.isFinite(n) ? n : lo)))
  const size = clamp(ctx.num('size', 10), 1, 100)
  const index = clamp(ctx.num('index', 0), 0, 100000)
  return { offset: Math.max(0, index - 1) * size, size }
}

export default async function (area: Area) {
  const db = area.store

  // the articles are ours and the sample video is drawn by server/tools/draw-sample-video.mjs: stored once
  if (!(await db.selectFrom('articles').select('id').limit(1).executeTakeFirst()))
    await db.insertInto('articles').values(ARTICLE_SEEDS.map((a) => ({ title: a.title, body: a.body, date: a.date }))).execute()
  if (!(await db.selectFrom('course_videos').select('id').limit(1).executeTakeFirst())) await db.insertInto('course_videos').values(SAMPLE_VIDEO).execute()

  area.post('/v4/rest/article/list', async (ctx) => {
    const { offset, size } = paging(ctx)
    const name = ctx.str('name')
    let q = db.selectFrom('articles')
    if (name) q = q.where('title', 'like', '%' + name.replace(/[%_\\]/g, (c) => '\\' + c) + '%')
    const rows = await q.selectAll().orderBy('id', 'desc').limit(size).offset(offset).execute()
    const total = Number((await q.select((e) => e.fn.countAll<number>().as('n')).executeTakeFirst())?.n ?? 0)
    const list = rows.map((r) => ({ Aid: r.id, Title: r.title, Avatar: `article/${r.id}.svg`, Url: ctx.files.url(ctx.request, `article/${r.id}.html`), Date: r.date }))
    return ok(list, { total })
  })

  area.get('files/article/:file', async (ctx) => {
    const file = String((ctx.request.params as { file?: string }).file ?? '')
    const m = /^(\d{1,9})\.(html|svg)$/.exec(file)
    const row = m ? await db.selectFrom('articles').selectAll().where('id', '=', Number(m[1])).executeTakeFirst() : undefined
    if (!m || !row) return ctx.reply.code(404).send(fail('文件不存在'))
    if (m[2] === 'svg') {
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><rect width="160" height="160" rx="16" fill="#6b4a24"/><text x="80" y="96" text-anchor="middle" font-size="44" fill="#f7f0e4" font-family="'WenQuanYi Micro Hei', sans-serif">${escapeHtml(Array.from(row.title).slice(0, 2).join(''))}</text></svg>`
      return ctx.reply.header('content-type', 'image/svg+xml; charset=utf-8').send(svg)
    }
    const paragraphs = row.body.split('\n\n').map((p) => `<p>${escapeHtml(p)}</p>`).join('')
    const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(row.title)}</title><style>body{font:16px/1.8 'WenQuanYi Micro Hei',sans-serif;margin:20px;color:#333}h1{font-size:20px;color:#6b4a24}</style></head><body><h1>${escapeHtml(row.title)}</h1><div class="date">${escapeHtml(row.date.slice(0, 10))}</div>${paragraphs}</body></html>`
    return ctx.reply.header('content-type', 'text/html; charset=utf-8').header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'").send(html)
  })

  area.post('/v4/rest/book/videolist', async (ctx) => {
    const { offset, size } = paging(ctx)
    let folder = ctx.str('path')
    try {
      folder = decodeURIComponent(folder)
    } catch {
      // taken as it came
    }
    const rows = await db.selectFrom('course_videos').selectAll().where('folder', '=', folder).orderBy('id').limit(size).offset(offset).execute()
    return ok({ info: rows.map((r) => ({ fs_id: r.id, server_filename: r.name, server_ctime: Math.floor(Number(r.created_ms) / 1000) })) })
  })

  // the video's path below the video address (`videoUrl`), by its name
  area.post('/v4/rest/book/video', async (ctx) => {
    const name = ctx.str('path')
    const row = await db.selectFrom('course_videos').select('path').where('name', '=', name).executeTakeFirst()
    return row ? ok(row.path) : fail('视频不存在')
  })
}
