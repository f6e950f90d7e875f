/**
 * The study material's storage: our articles and course videos, the shared books (approved ones for everybody,
 * pending ones only for their uploader), the material packs and their files, and the download links that expire.
 */
import type { SelectQueryBuilder } from 'kysely'
import { contains, type Store } from '../../core/db'
import { ownedBy } from '../../core/owned'

/** A page of rows: `offset` rows skipped, at most `size` taken. */
export interface Page {
  offset: number
  size: number
}

/** How many rows a listing's query finds in all, before its page is cut. */
async function countOf<DB, TB extends keyof DB, O>(q: SelectQueryBuilder<DB, TB, O>): Promise<number> {
  const row = (await q.select((e) => e.fn.countAll<number>().as('n')).executeTakeFirst()) as { n?: number | string } | undefined
  return Number(row?.n ?? 0)
}

/** Stores the articles and the sample course video, once: only while their tables are empty. */
export async function seedStudyMaterial(
  db: Store,
  articles: { title: string; body: string; date: string }[],
  video: { folder: string; name: string; path: string; created_ms: number },
): Promise<void> {
  if (!(await db.selectFrom('articles').select('id').limit(1).executeTakeFirst())) await db.insertInto('articles').values(articles).execute()
  if (!(await db.selectFrom('course_videos').select('id').limit(1).executeTakeFirst())) await db.insertInto('course_videos').values(video).execute()
}

/** One page of the articles, newest first, by a title search, and how many there are. */
export async function articlePage(db: Store, title: string, { offset, size }: Page) {
  let q = db.selectFrom('articles')
  if (title) q = q.where(contains(db, 'title', title))
  const rows = await q.selectAll().orderBy('id', 'desc').limit(size).offset(offset).execute()
  return { rows, total: await countOf(q) }
}

/** One article. */
export function article(db: Store, id: number) {
  return db.selectFrom('articles').selectAll().where('id', '=', id).executeTakeFirst()
}

/** One page of the course videos of a folder, in their order. */
export function courseVideos(db: Store, folder: string, { offset, size }: Page) {
  return db.selectFrom('course_videos').selectAll().where('folder', '=', folder).orderBy('id').limit(size).offset(offset).execute()
}

/** The path of a course video below the video address, by its name. */
export async function courseVideoPath(db: Store, name: string): Promise<string | undefined> {
  return (await db.selectFrom('course_videos').select('path').where('name', '=', name).executeTakeFirst())?.path
}

/** The books `viewer` may see: approved ones, and the viewer's own pending ones (-1: nobody's). */
const visibleBooks = (db: Store, viewer: number) =>
  db
    .selectFrom('books')
    .leftJoin('users', 'users.id', 'books.owner')
    .where((e) => e.or([e('books.approved', '=', 1), ownedBy(viewer, 'books.owner')]))

/** One page of the books `viewer` may see, newest first, of a category (null: all) and by a name search. */
export async function bookPage(db: Store, viewer: number, group: string | null, name: string, page: Page) {
  let q = visibleBooks(db, viewer)
  if (group) q = q.where('books.group_name', '=', group)
  if (name) q = q.where(contains(db, 'books.name', name))
  const rows = await q
    .select(['books.id', 'books.name', 'books.size_kb', 'books.download_count', 'books.updated_at', 'users.userid', 'users.nickname'])
    .orderBy('books.id', 'desc')
    .limit(page.size)
    .offset(page.offset)
    .execute()
  return { rows, total: await countOf(q) }
}

/** The newest book `viewer` may see of this name (and of this uploader's user id, when given). */
export function visibleBook(db: Store, viewer: number, name: string, uploader: string) {
  let q = visibleBooks(db, viewer).where('books.name', '=', name)
  if (uploader) q = q.where('users.userid', '=', uploader)
  return q.select(['books.id', 'books.path', 'books.name']).orderBy('books.id', 'desc').executeTakeFirst()
}

/** Counts one more download of a book. */
export async function countBookDownload(db: Store, id: number): Promise<void> {
  await db
    .updateTable('books')
    .set((e) => ({ download_count: e('download_count', '+', 1) }))
    .where('id', '=', id)
    .execute()
}

/** Stores an uploaded book of the account (pending until approved). */
export async function addBook(db: Store, owner: number, book: { name: string; group_name: string; size_kb: number; path: string }): Promise<void> {
  await db
    .insertInto('books')
    .values({ owner, ...book })
    .execute()
}

/** The stored files of the account's books. */
export async function bookPathsOf(db: Store, owner: number): Promise<string[]> {
  return (await db.selectFrom('books').select('path').where(ownedBy(owner)).execute()).map((b) => b.path)
}

/** One page of the packs of a subject, newest first, and how many there are. */
export async function packPage(db: Store, group: number, { offset, size }: Page) {
  const q = db.selectFrom('packs').leftJoin('users', 'users.id', 'packs.owner').where('packs.group_code', '=', group)
  const rows = await q
    .select([
      'packs.id',
      'packs.name',
      'packs.size_mb',
      'packs.download_count',
      'packs.updated_at',
      'packs.pack_key',
      'packs.remark',
      'users.userid',
      'users.nickname',
    ])
    .orderBy('packs.id', 'desc')
    .limit(size)
    .offset(offset)
    .execute()
  return { rows, total: await countOf(q) }
}

/** One page of the files of a pack, in their order, by a name search, and how many there are. */
export async function packFilePage(db: Store, packId: number, search: string, { offset, size }: Page) {
  let q = db.selectFrom('pack_files').where('pack_id', '=', packId)
  if (search) q = q.where(contains(db, 'name', search))
  const rows = await q.selectAll().orderBy('id').limit(size).offset(offset).execute()
  return { rows, total: await countOf(q) }
}

/** The newest pack of this name (and of this uploader's user id, when given). */
export function packNamed(db: Store, name: string, uploader: string) {
  let q = db.selectFrom('packs').leftJoin('users', 'users.id', 'packs.owner').where('packs.name', '=', name)
  if (uploader) q = q.where('users.userid', '=', uploader)
  return q.select(['packs.id', 'packs.path', 'packs.name']).orderBy('packs.id', 'desc').executeTakeFirst()
}

/** Counts one more download of a pack. */
export async function countPackDownload(db: Store, id: number): Promise<void> {
  await db
    .updateTable('packs')
    .set((e) => ({ download_count: e('download_count', '+', 1) }))
    .where('id', '=', id)
    .execute()
}

/** Stores a download link of `path` (under the file store) as `filename`, valid until `expiresMs`. */
export async function addDownloadLink(db: Store, token: string, path: string, filename: string, expiresMs: number): Promise<void> {
  await db.insertInto('download_links').values({ token, path, filename, expires_ms: expiresMs }).execute()
}

/** A download link by its token. */
export function downloadLinkOf(db: Store, token: string) {
  return db.selectFrom('download_links').selectAll().where('token', '=', token).executeTakeFirst()
}
