/**
 * Study material: the articles, the course videos, shared books and material packs. Rows live in the tables of
 * migration 200; files in the file store under random names.
 */
import { randomBytes } from 'node:crypto'
import { createReadStream, existsSync, rmSync } from 'node:fs'
import { relative, resolve, sep } from 'node:path'
import type { FastifyRequest } from 'fastify'
import { escapeHtml } from '../core/html'
import { fail, ok, Refusal, searchText, type Area, type Ctx } from '../core/area'
import { ARTICLE_SEEDS, SAMPLE_VIDEO } from '../domains/book/seeds'
import { BOOK_LIMIT_BYTES, bookKind } from '../domains/book/upload'
import { keepUpload, readUpload } from '../core/uploadStream'
import { userOfToken } from '../core/sessions'
import { clampInt } from '../core/db'
import { QUOTA_FULL } from '../core/files'
import type { Store } from '../core/db'
import * as repo from './book/repository'

/** Page `index` (0 or 1 both mean the first) and `size` (10 by default, at most 100). */
export function paging(ctx: Ctx): { offset: number; size: number } {
  const clamp = (n: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, Math.trunc(Number.isFinite(n) ? n : lo)))
  const size = clamp(ctx.num('size', 10), 1, 100)
  const index = clamp(ctx.num('index', 0), 0, 100000)
  return { offset: Math.max(0, index - 1) * size, size }
}

const BOOK_LINK_MS = 3 * 60_000
const PACK_LINK_MS = 2 * 3600_000

/** The categories a book may be shared under. */
export const BOOK_GROUPS = ['紫微', '八字', '相术', '六壬', '周易', '占卜', '风水', '山', '医', '命理', '铁板', '杂篇']

/** The fields a shared book and a material pack answer alike: the file and who shared it. */
const sharedFile = (r: { id: number; name: string; nickname: string | null; download_count: number; updated_at: string; userid: string | null }) => ({
  Id: r.id,
  Name: r.name,
  Nickname: r.nickname ?? '',
  Downloadcount: r.download_count,
  Updatetime: r.updated_at,
  Userid: r.userid ?? '',
})

/** A link that downloads `path` (under the file store) as `filename` until it expires. */
async function downloadLink(db: Store, request: FastifyRequest, path: string, filename: string, ms: number): Promise<string> {
  const token = randomBytes(18).toString('hex')
  await repo.addDownloadLink(db, token, path, filename, Date.now() + ms)
  return `${request.protocol}://${request.host}/v4/rest/book/file/${token}`
}

/** What the library routes share: the database and the file store's folder. */
function bookContext(area: Area) {
  const db = area.store
  const root = resolve(area.files.dir)
  return { area, db, root }
}
type BookContext = ReturnType<typeof bookContext>

/** The articles and the sample video, stored once. */
async function seedExamples({ db }: BookContext): Promise<void> {
  // the articles are ours and the sample video is drawn by server/tools/draw-sample-video.mjs: stored once
  await repo.seedStudyMaterial(
    db,
    ARTICLE_SEEDS.map((a) => ({ title: a.title, body: a.body, date: a.date })),
    SAMPLE_VIDEO,
  )
}

/** Our articles and the course videos. */
function articleRoutes({ area, db }: BookContext): void {
  area.post('/v4/rest/article/list', async (ctx) => {
    const { rows, total } = await repo.articlePage(db, searchText(ctx, 'name'), paging(ctx))
    const list = rows.map((r) => ({
      Aid: r.id,
      Title: r.title,
      Avatar: `article/${r.id}.svg`,
      Url: ctx.files.url(ctx.request, `article/${r.id}.html`),
      Date: r.date,
    }))
    return ok(list, { total })
  })

  area.get('files/article/:file', async (ctx) => {
    const file = String((ctx.request.params as { file?: string }).file ?? '')
    const m = /^(\d{1,9})\.(html|svg)$/.exec(file)
    const row = m ? await repo.article(db, Number(m[1])) : undefined
    if (!m || !row) return ctx.reply.code(404).send(fail('文件不存在'))
    if (m[2] === 'svg') {
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><rect width="160" height="160" rx="16" fill="#6b4a24"/><text x="80" y="96" text-anchor="middle" font-size="44" fill="#f7f0e4" font-family="'WenQuanYi Micro Hei', sans-serif">${escapeHtml(Array.from(row.title).slice(0, 2).join(''))}</text></svg>`
      return ctx.reply.header('content-type', 'image/svg+xml; charset=utf-8').send(svg)
    }
    const paragraphs = row.body
      .split('\n\n')
      .map((p) => `<p>${escapeHtml(p)}</p>`)
      .join('')
    const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(row.title)}</title><style>body{font:16px/1.8 'WenQuanYi Micro Hei',sans-serif;margin:20px;color:#333}h1{font-size:20px;color:#6b4a24}</style></head><body><h1>${escapeHtml(row.title)}</h1><div class="date">${escapeHtml(row.date.slice(0, 10))}</div>${paragraphs}</body></html>`
    return ctx.reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(html)
  })

  area.post('/v4/rest/book/videolist', async (ctx) => {
    const page = paging(ctx)
    let folder = ctx.str('path')
    try {
      folder = decodeURIComponent(folder)
    } catch {
      // taken as it came
    }
    const rows = await repo.courseVideos(db, folder, page)
    return ok({ info: rows.map((r) => ({ fs_id: r.id, server_filename: r.name, server_ctime: Math.floor(Number(r.created_ms) / 1000) })) })
  })

  // the video's path below the video address (`videoUrl`), by its name
  area.post('/v4/rest/book/video', async (ctx) => {
    const name = ctx.str('path')
    const path = await repo.courseVideoPath(db, name)
    return path !== undefined ? ok(path) : fail('视频不存在')
  })
}

/** Shared books: approved ones for everybody, pending ones only for their uploader. */
function bookRoutes({ area, db }: BookContext): void {
  // ---- shared books: approved ones for everybody, pending ones only for their uploader
  const bookRows = async (ctx: Ctx, group: string | null) => {
    const { rows, total } = await repo.bookPage(db, ctx.user?.id ?? -1, group, searchText(ctx, 'name'), paging(ctx))
    return ok(
      rows.map((r) => ({ ...sharedFile(r), Size: r.size_kb, Url: '' })),
      { total },
    )
  }
  area.post('/v4/rest/book/list2', (ctx) => bookRows(ctx, ctx.str('group') || '杂篇'))
  area.post('/v4/rest/book/list', (ctx) => bookRows(ctx, null))

  // the link of a book by its name and its uploader's user id
  area.get('/v4/rest/book/down', async (ctx) => {
    const user = ctx.requireUser()
    const name = ctx.str('fileId')
    const uploader = ctx.str('userId')
    if (!name) return fail('书籍信息错误')
    const book = await repo.visibleBook(db, user.id, name, uploader)
    if (!book || !book.path) return fail('书籍不存在或尚未通过审核')
    await repo.countBookDownload(db, book.id)
    return ok(await downloadLink(db, ctx.request, book.path, book.name, BOOK_LINK_MS))
  })
}

/** The material packs of a subject. */
function packRoutes({ area, db }: BookContext): void {
  // ---- packs of a subject
  const packRows = async (ctx: Ctx) => {
    const { rows, total } = await repo.packPage(db, clampInt(ctx.num('group', 0)), paging(ctx))
    return ok(
      rows.map((r) => ({ ...sharedFile(r), Size: Number(r.size_mb), Key: r.pack_key, Remark: r.remark })),
      { total },
    )
  }
  area.post('/v4/rest/pack/list2', packRows)
  area.post('/v4/rest/pack/list', packRows)

  area.post('/v4/rest/pack/files', async (ctx) => {
    const page = paging(ctx)
    const { rows, total } = await repo.packFilePage(db, clampInt(ctx.num('group', 0)), searchText(ctx, 'seacher'), page)
    return ok(
      rows.map((r) => ({ Id: r.id, Name: r.name, Updatetime: r.updated_at, Remark: r.size_kb, Type: r.type })),
      { total },
    )
  })

  area.get('/v4/rest/pack/down', async (ctx) => {
    ctx.requireUser()
    const name = ctx.str('fileId')
    const uploader = ctx.str('userId')
    const pack = await repo.packNamed(db, name, uploader)
    if (!pack || !pack.path) return fail('压缩包内容上传中，暂时无法下载')
    await repo.countPackDownload(db, pack.id)
    return ok(await downloadLink(db, ctx.request, pack.path, pack.name + '.zip', PACK_LINK_MS))
  })
}

/** A download by its signed link. */
function downloadRoute({ area, db, root }: BookContext): void {
  // a download link: the stored file as an attachment while the link lasts
  area.get('/v4/rest/book/file/:token', async (ctx) => {
    const token = String((ctx.request.params as { token?: string }).token ?? '')
    const link = /^[0-9a-f]{36}$/.test(token) ? await repo.downloadLinkOf(db, token) : undefined
    if (!link || Number(link.expires_ms) < Date.now()) return ctx.reply.code(404).send(fail('链接已失效，请重新获取'))
    const full = resolve(root, link.path)
    if (!full.startsWith(root + sep) || !existsSync(full)) return ctx.reply.code(404).send(fail('文件不存在'))
    return ctx.reply
      .header('content-type', 'application/octet-stream')
      .header('content-disposition', `attachment; filename="download"; filename*=UTF-8''${encodeURIComponent(link.filename)}`)
      .send(createReadStream(full))
  })
}

/** Book uploads. */
function uploadRoute({ area, db, root }: BookContext): void {
  // ---- uploads: streamed to disk part by part, so the body is never read into memory
  area.app.post('/v4/rest/book/upload', async (request) => {
    if (!request.isMultipart()) return fail('请选择文件')
    // the session is checked before any of the body is read
    const header = request.headers.token
    const user = typeof header === 'string' && header.trim() ? await userOfToken(db, header.trim()) : null
    if (!user) throw new Refusal('未授权，请重新登录', 1, 401)
    const owner = user.id
    // the file is counted in the account's quota while it comes in, under its temporary name, and cut off when full
    const held = new Set<string>()
    const hold = (tmp: string, bytes: number) => {
      const at = relative(root, tmp).split(sep).join('/')
      held.add(at)
      return area.files.claim(owner, at, bytes)
    }
    const releaseHeld = async () => {
      for (const at of held) await area.files.release(owner, at)
    }
    const upload = await readUpload(request, resolve(root, 'book'), BOOK_LIMIT_BYTES, hold).catch(async () => {
      await releaseHeld()
      throw new Refusal('请求格式错误', 1, 400)
    })
    const file = upload.file
    if (!file) return fail('请选择文件')
    const refused = file.tooLarge ? '文件不能超过200MB' : file.overQuota ? QUOTA_FULL : null
    const kind = refused ? null : bookKind(file.head, file.filename)
    if (refused || !kind || file.bytes === 0) {
      rmSync(file.tmp, { force: true })
      await releaseHeld()
      return fail(refused ?? '只支持pdf、word格式')
    }
    const group = BOOK_GROUPS.includes(upload.fields.group) ? upload.fields.group : '杂篇'
    const name = (file.filename.split(/[\\/]/).pop() ?? '').trim().slice(0, 120) || '未命名.' + kind
    const path = keepUpload(root, file, 'book', kind)
    // the uploader's file: counted in the account's quota (now under its own name), and removed with the account
    await area.files.moveClaim(owner, relative(root, file.tmp).split(sep).join('/'), path)
    try {
      await repo.addBook(db, owner, { name, group_name: group, size_kb: Math.ceil(file.bytes / 1024), path })
    } catch (e) {
      await area.files.removeOwned(owner, path)
      throw e
    }
    return ok(null)
  })
}

export default async function bookArea(area: Area) {
  const c = bookContext(area)
  await seedExamples(c)
  articleRoutes(c)
  bookRoutes(c)
  packRoutes(c)
  downloadRoute(c)
  uploadRoute(c)
}
