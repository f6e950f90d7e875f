/** The chart note (批语) of tab 0: load, case commentary, checks and save. */
import { reactive } from 'vue'
import { signText } from '@/app/http'
import { postUpdateUserLordInfoDesc, postUserLordInfoDesc } from '@/api/lord'
import { postZiweiMingShu, postZiweiPiyu, postZiweiPiyuCase } from '@/api/ziwei-notes'
import { CASE_NOTICE } from '@/data/ziwei-analysis/texts'
import { hideLoading, showLoading, showModal, showToast } from '@/platform'
import type { Lord } from '@/features/ziwei/chart/types'

/** The chart's subject as the note reads it: its id, owner and group (and `isMy` for the own chart). */
type NoteSubject = Partial<Lord>

export interface NoteHost {
  lord: NoteSubject
  piYu: string
}

const recordHeader = (id: unknown) => ({ header: { 'Content-Type': 'application/x-www-form-urlencoded', sign: signText(String(id)) } })
const isMy = (l: NoteSubject) => l.isMy === true
const noOwner = (l: NoteSubject) => l.userId === undefined || l.userId === null || l.userId === ''
/** A built-in case: stored, without an owner, in the case group. */
export const isBuiltInCase = (l: NoteSubject) => Number(l.id) > 0 && noOwner(l) && Number(l.group) === 5

const noteState = () => reactive({ currentPiYu: '', simplePiYu: '', qvVideoUrl: '', accordionVal: '1', saving: false })
type NoteState = ReturnType<typeof noteState>

/** Saving the note: the checks in order, a confirmation, then the subject's own or the chart's note is written. */
function createNoteSaving(host: NoteHost, n: NoteState) {
  /** "修改": the checks in order, then a confirmation before saving. */
  async function bindTextAreaBlur(): Promise<void> {
    const l = host.lord
    if (noOwner(l) && Number(l.group) === 5) {
      void showModal({ title: '系统案例不支持', content: '', showCancel: false })
      return
    }
    if (!host.piYu) {
      void showModal({ title: '批语不能为空', content: '', showCancel: false })
      return
    }
    if (!Number(l.id)) {
      showToast({ title: '请先保存命例', icon: 'none' })
      return
    }
    const r = await showModal({ title: '提示', content: '是否保存批语修改?' })
    if (r.confirm) await addPiyu()
  }

  async function addPiyu(): Promise<boolean> {
    const l = host.lord
    const text = host.piYu
    n.saving = true
    try {
      if (isMy(l)) await postUpdateUserLordInfoDesc({ lordid: l.id, calc: text })
      else await postZiweiMingShu({ lordid: l.id, calc: text }, recordHeader(l.id))
      showToast({ title: '保存成功', icon: 'success' })
      n.currentPiYu = text
      return true
    } catch {
      // the client has shown the server's message; the text on screen stays for another try
      return false
    } finally {
      n.saving = false
    }
  }

  return { bindTextAreaBlur, addPiyu }
}

export function createNotes(host: NoteHost) {
  const n = noteState()

  async function getPiyu(): Promise<void> {
    const l = host.lord
    // an unsaved chart (such as the present moment) has no note to fetch
    if (!(Number(l.id) > 0)) return
    showLoading({ title: '加载中' })
    const call = isMy(l) ? postUserLordInfoDesc({ lordid: l.id }) : postZiweiPiyu({ lordid: l.id }, recordHeader(l.id))
    hideLoading()
    try {
      const res = await call
      const calc = res?.data?.Ziwei?.Calc
      if (calc) {
        host.piYu = calc
        n.currentPiYu = calc
      }
    } catch {
      /* the client has shown the failure; the note stays */
    }
  }

  async function getCasePiyu(): Promise<void> {
    const l = host.lord
    if (!isBuiltInCase(l)) return
    showLoading({ title: '加载中' })
    const call = postZiweiPiyuCase({ lordid: l.id }, recordHeader(l.id))
    hideLoading()
    try {
      const res = await call
      const d = res?.data
      if (d?.Desc) {
        host.piYu = CASE_NOTICE + '\n' + d.Desc
        n.simplePiYu = d.Simple ?? ''
        n.currentPiYu = host.piYu
        n.qvVideoUrl = d.Qvvideo ?? ''
      } else host.piYu = ''
    } catch {
      /* shown by the client */
    }
  }

  /** The collapsible panel reports its open item: the first opening loads the note. */
  function changeCollapse(value: string | string[]): void {
    const v = Array.isArray(value) ? (value[0] ?? '') : value
    if (v === '0' && n.accordionVal === '1') void (isBuiltInCase(host.lord) ? getCasePiyu() : getPiyu())
    n.accordionVal = v === '0' ? '0' : ''
  }

  return { notes: n, getPiyu, getCasePiyu, changeCollapse, ...createNoteSaving(host, n) }
}
export type Notes = ReturnType<typeof createNotes>
