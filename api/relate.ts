/**
 * Linking a tool's result to a subject. These calls go straight to the REST service (not through the shared
 * client or the reply cache); each resolves to the HTTP answer and the caller reads the envelope itself.
 */
import { request, uploadFile } from '@/platform'
import { globalData } from '@/app/globalData'
import { joinUrl, signText } from '@/app/http'

const FORM = 'application/x-www-form-urlencoded'
const JSON_TYPE = 'application/json'
const url = (path: string) => joinUrl(globalData.apiUrl, path)

/** Headers of a call tied to one subject: the session token and `sign` over the subject id. */
export const subjectHeader = (lordid: number, type?: string): Record<string, string> => ({
  ...(type ? { 'content-type': type } : {}),
  token: globalData.token,
  sign: signText(String(lordid)),
})

/** One page of a group of the archive for the picker (`index` is the page number from 1, 10 rows). */
export const postRelateLords = (body: { group: number; userid: string; index: number; size: number; searcher: string }) =>
  request({ url: url('v4/rest/lord/list2'), method: 'POST', data: { group: body.group, userid: body.userid, sign: signText(body.userid), index: body.index, size: body.size, searcher: body.searcher }, header: { 'content-type': JSON_TYPE, token: globalData.token } })

/** Stores the earth-vein pairs of a subject. */
export const bindDmd = (lordid: number, guas: string[]) =>
  request({ url: url('v4/rest/mingshu/dmd'), method: 'POST', data: { lordid, calc: '', guas }, header: subjectHeader(lordid, JSON_TYPE) })

/** Stores the compass note of a subject. */
export const bindLuoPan = (lordid: number, calc: string) =>
  request({ url: url('v4/rest/mingshu/luopan'), method: 'POST', data: { lordid, calc }, header: subjectHeader(lordid, FORM) })

/** Stores the face-reading note of a subject (no picture). */
export const bindMianXiang = (lordid: number, calc: string) =>
  request({ url: url('v4/rest/mx/update'), method: 'POST', data: { lordid, calc }, header: subjectHeader(lordid, FORM) })

/** Uploads a face picture with the note (file part "file"). */
export const uploadMianXiang = (lordid: number, calc: string, file: Blob, fileName = 'face.jpg') =>
  uploadFile({ url: url('v4/rest/mx/upload'), file, fileName, name: 'file', formData: { lordid, calc }, header: subjectHeader(lordid) })
