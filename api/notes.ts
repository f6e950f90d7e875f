import { answerOf, service, type ReplyOf } from '@/app/http'
import type { ContractPaths } from '@/contract'

import type { NoteAddBody, NoteDeleteBody, NoteEditBody, NoteListBody } from '@/contract/notes'

const api = service<ContractPaths>()

export type NoteFamily = 'liuyao' | 'zr' | 'ljc' | 'xlr' | 'qm'

/** The notes of a date selection are under the liuyao paths: `/v4/rest/liuyao/zr/<action>/note`. */
const base = (family: NoteFamily) => (family === 'zr' ? ('liuyao/zr' as const) : family)
const path = <A extends 'list' | 'add' | 'up' | 'del'>(family: NoteFamily, action: A) => `/v4/rest/${base(family)}/${action}/note` as const
const json = { signed: false, header: { 'content-type': 'application/json' } }

/** One page of a record's notes ({<id key>, index, size}): `data` = NoteRow list. */
export const postNoteList = (family: NoteFamily, body: NoteListBody) => api.answer('POST', path(family, 'list'), body, json)
/** Deletes a note ({id}). */
export const postNoteDelete = (family: NoteFamily, body: NoteDeleteBody) => api.answer('POST', path(family, 'del'), body, json)
/** Changes a text note ({type: 0, noteId, note}). */
export const postNoteEdit = (family: NoteFamily, body: NoteEditBody) => api.answer('POST', path(family, 'up'), body, json)

/**
 * Adds a note as a multipart form (picture in the part `file`; a text note sends an empty part, which the
 * server ignores); the reply body is JSON text.
 */
export const postNoteAdd = (family: NoteFamily, formData: NoteAddBody & Record<string, string | number>, file?: File | Blob) =>
  api
    .upload(path(family, 'add'), {
      file: file ?? new Blob([]),
      fileName: file ? (file as File).name || 'picture.png' : 'empty.txt',
      name: 'file',
      formData,
    })
    .catch(answerOf<ReplyOf<ContractPaths, '/v4/rest/liuyao/add/note'>>)
