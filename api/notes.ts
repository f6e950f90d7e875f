import { envelopeOf, plainPost, plainUpload } from '@/app/http'

import type { NoteAddBody, NoteDeleteBody, NoteEditBody, NoteListBody } from '@/contract/notes'

type Body = Record<string, any>
export type NoteFamily = 'liuyao' | 'zr' | 'ljc' | 'xlr' | 'qm'

/** The notes of a date selection are under the liuyao paths: `/v4/rest/liuyao/zr/<action>/note`. */
const base = (family: NoteFamily) => (family === 'zr' ? 'liuyao/zr' : family)
const path = (family: NoteFamily, action: string) => `/v4/rest/${base(family)}/${action}/note`
const post = (family: NoteFamily, action: string, body: Body) => plainPost(path(family, action), body, { header: { 'content-type': 'application/json' } }).then(envelopeOf)

/** One page of a record's notes ({<id key>, index, size}): `data` = NoteItem list. */
export const postNoteList = (family: NoteFamily, body: NoteListBody) => post(family, 'list', body)
/** Deletes a note ({id}). */
export const postNoteDelete = (family: NoteFamily, body: NoteDeleteBody) => post(family, 'del', body)
/** Changes a text note ({type: 0, noteId, note}). */
export const postNoteEdit = (family: NoteFamily, body: NoteEditBody) => post(family, 'up', body)

/**
 * Adds a note as a multipart form (picture in the part `file`; a text note sends an empty part, which the
 * server ignores); the reply body is JSON text.
 */
export async function postNoteAdd(family: NoteFamily, formData: NoteAddBody & Record<string, string | number>, file?: File | Blob): Promise<Body> {
  const res = await plainUpload(path(family, 'add'), {
    file: file ?? new Blob([]),
    fileName: file ? (file as File).name || 'picture.png' : 'empty.txt',
    name: 'file',
    formData,
  })
  const data = (res as { data?: unknown }).data
  if (typeof data === 'string') {
    try {
      return JSON.parse(data)
    } catch {
      return {}
    }
  }
  return (data ?? {}) as Body
}
