/**
 * Linking a tool's result to a subject. These calls go straight to the REST service (not through the shared
 * client or the reply cache); each resolves to the HTTP answer and the caller reads the envelope itself.
 */
import { httpAnswer, service, signText } from '@/app/http'
import type { ContractPaths } from '@/contract'
import type { DmdBody, SubjectNoteBody } from '@/contract/relate'

const api = service<ContractPaths>()

const FORM = 'application/x-www-form-urlencoded'
const JSON_TYPE = 'application/json'

/** Headers of a call tied to one subject: `sign` over the subject id (the session token is added by the layer). */
const subjectHeader = (lordid: number, type?: string): Record<string, string> => ({ ...(type ? { 'content-type': type } : {}), sign: signText(String(lordid)) })

/** Stores the earth-vein pairs of a subject. */
export const bindDmd = (lordid: number, guas: string[]) =>
  httpAnswer(api.post('v4/rest/mingshu/dmd', { lordid, calc: '', guas } satisfies DmdBody, { signed: false, header: subjectHeader(lordid, JSON_TYPE) }))

/** Stores the compass note of a subject. */
export const bindLuoPan = (lordid: number, calc: string) =>
  httpAnswer(api.post('v4/rest/mingshu/luopan', { lordid, calc } satisfies SubjectNoteBody, { signed: false, header: subjectHeader(lordid, FORM) }))

/** Stores the face-reading note of a subject (no picture). */
export const bindMianXiang = (lordid: number, calc: string) =>
  httpAnswer(api.post('v4/rest/mx/update', { lordid, calc } satisfies SubjectNoteBody, { signed: false, header: subjectHeader(lordid, FORM) }))

/** Uploads a face picture with the note (file part "file"). */
export const uploadMianXiang = (lordid: number, calc: string, file: Blob, fileName = 'face.jpg') =>
  httpAnswer(
    api.upload('v4/rest/mx/upload', { file, fileName, name: 'file', formData: { lordid, calc } satisfies SubjectNoteBody }, { header: subjectHeader(lordid) }),
  )
