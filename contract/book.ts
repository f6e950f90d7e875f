/**
 * The study material's paths (`server/areas/book.ts`, `api/book.ts`): articles, course videos, shared books,
 * material packs and book uploads.
 */
import { Type, type Static } from '@sinclair/typebox'
import { Done, Envelope, Num, Opt, Search, type PathContract } from './common'

const Str = () => Opt(Type.String())
const Searched = () => Opt(Search())
const Page = { index: Opt(Num()), size: Opt(Num()) }

export const ArticleRow = Type.Object({ Aid: Type.Number(), Title: Type.String(), Avatar: Type.String(), Url: Type.String(), Date: Type.String() })
export type ArticleRow = Static<typeof ArticleRow>
export const BookRow = Type.Object({
  Id: Type.Number(),
  Name: Type.String(),
  Nickname: Type.String(),
  Downloadcount: Type.Number(),
  Updatetime: Type.String(),
  Size: Type.Number(),
  Url: Type.String(),
  Userid: Type.String(),
})
export type BookRow = Static<typeof BookRow>
export const PackRow = Type.Object({
  Id: Type.Number(),
  Name: Type.String(),
  Nickname: Type.String(),
  Downloadcount: Type.Number(),
  Updatetime: Type.String(),
  Size: Type.Number(),
  Userid: Type.String(),
  Key: Type.String(),
  Remark: Type.String(),
})
export type PackRow = Static<typeof PackRow>
export const PackFileRow = Type.Object({ Id: Type.Number(), Name: Type.String(), Updatetime: Type.String(), Remark: Type.String(), Type: Type.Number() })
export type PackFileRow = Static<typeof PackFileRow>
export const VideoRow = Type.Object({ fs_id: Type.Number(), server_filename: Type.String(), server_ctime: Type.Number() })
export type VideoRow = Static<typeof VideoRow>

export const bookPaths = {
  '/v4/rest/article/list': { body: Type.Object({ ...Page, name: Searched() }), reply: Envelope(Type.Array(ArticleRow)) },
  '/v4/rest/book/list2': { body: Type.Object({ ...Page, path: Str(), name: Searched(), group: Str() }), reply: Envelope(Type.Array(BookRow)) },
  '/v4/rest/book/list': { body: Type.Object({ ...Page, path: Str(), name: Searched() }), reply: Envelope(Type.Array(BookRow)) },
  '/v4/rest/pack/list2': { body: Type.Object({ ...Page, group: Opt(Num()) }), reply: Envelope(Type.Array(PackRow)) },
  '/v4/rest/pack/list': { body: Type.Object({ ...Page, group: Opt(Num()) }), reply: Envelope(Type.Array(PackRow)) },
  '/v4/rest/pack/files': { body: Type.Object({ ...Page, group: Opt(Num()), seacher: Searched() }), reply: Envelope(Type.Array(PackFileRow)) },
  '/v4/rest/book/videolist': { body: Type.Object({ ...Page, path: Str() }), reply: Envelope(Type.Object({ info: Type.Array(VideoRow) })) },
  '/v4/rest/book/video': { body: Type.Object({ path: Str() }), reply: Envelope(Type.String()) },
  '/v4/rest/book/down': { reply: Envelope(Type.String()) },
  '/v4/rest/pack/down': { reply: Envelope(Type.String()) },
  '/v4/rest/book/upload': { reply: Done },
} satisfies Record<string, PathContract>
