import { chinaNow } from '@/astro/chinaTime'
import { reactive } from 'vue'
import { useLinksStore } from '@/app/store'
import { postNoteAdd, postNoteDelete, postNoteEdit, postNoteList, type NoteFamily } from '@/api/notes'
import type { NoteRow } from '@/contract/notes'
import { showModal, showToast } from '@/platform'

/** One note as the server lists it: `Notetype` 0 a text, 1 a picture (`Note` its address once listed). */
export type NoteItem = NoteRow

export type NoteKind = 'liuyao' | 'zr' | 'ljc' | 'xlr' | 'qm'

/** Per kind: the id key of the list body and of the add form. */
export const NOTE_KINDS: Record<NoteKind, { listKey: string; addKey: string }> = {
  liuyao: { listKey: 'lyId', addKey: 'lyId' },
  zr: { listKey: 'zrId', addKey: 'zrId' },
  ljc: { listKey: 'ljcId', addKey: 'ljcId' },
  xlr: { listKey: 'xlrid', addKey: 'xlrId' },
  qm: { listKey: 'qmId', addKey: 'qmId' },
}

export const PAGE_SIZE = 10
export const NOTE_MAX = 200

/** "2024-01-04 09:05" on the China clock. */
export function nowText(at: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  const d = chinaNow(at)
  return `${d.year}-${p(d.month)}-${p(d.day)} ${p(d.hour)}:${p(d.minute)}`
}

const failText = (r: { msg?: string }, fallback: string) => (r && r.msg) || fallback

function notesState() {
  return reactive({
    list: [] as NoteItem[],
    input: '',
    editIndex: -1,
    page: 0,
    loading: false,
    finished: false,
    error: false,
    refreshing: false,
    empty: false,
  })
}

/** The sheet's state and the record whose notes it holds. */
interface NotesOf {
  state: ReturnType<typeof notesState>
  kind: () => NoteKind
  recordId: () => string | number
}

const familyOf = (n: NotesOf): NoteFamily => n.kind()

/** Loads page n (1-based). */
async function loadNotesPage(n: NotesOf, page: number): Promise<void> {
  const { state } = n
  const k = NOTE_KINDS[n.kind()]
  state.loading = true
  state.error = false
  let r
  try {
    r = await postNoteList(familyOf(n), { [k.listKey]: n.recordId(), index: page - 1, size: PAGE_SIZE })
  } catch {
    state.loading = false
    state.refreshing = false
    state.error = true
    return
  }
  state.loading = false
  state.refreshing = false
  if (r.status !== 0) {
    showToast({ title: r.msg || '系统繁忙,请稍后再试', icon: 'none' })
    state.error = true
    return
  }
  const rows = (r.data ?? []).map((x) => (x.Notetype === 1 ? { ...x, Note: useLinksStore().imagePreUrl + x.Note } : x))
  if (page === 1) state.list = []
  state.list.push(...rows)
  state.page = page
  state.finished = rows.length < PAGE_SIZE
  state.empty = state.list.length === 0
}

function endEdit(n: NotesOf) {
  n.state.editIndex = -1
  n.state.input = ''
}

/** A text or picture note added at the top of the list once the server has it. */
async function addNote(n: NotesOf, type: 0 | 1, note: string, file?: Blob): Promise<boolean> {
  const k = NOTE_KINDS[n.kind()]
  let r
  try {
    r = await postNoteAdd(familyOf(n), { [k.addKey]: String(n.recordId()), type, file: '', note }, file)
  } catch (e) {
    showToast({ title: (e as { errMsg?: string })?.errMsg || '添加失败', icon: 'none' })
    return false
  }
  if (r.status !== 0) {
    showToast({ title: failText(r, '添加失败'), icon: 'error' })
    return false
  }
  n.state.list.unshift({ Noteid: r.data ?? 0, Notetype: type, Note: note, Updatetime: nowText() })
  n.state.empty = false
  showToast({ title: '添加成功', icon: 'success' })
  return true
}

/** The note being edited takes the text once the server has it. */
async function saveEdit(n: NotesOf, at: number, text: string): Promise<void> {
  const note = n.state.list[at]
  let r
  try {
    r = await postNoteEdit(familyOf(n), { type: 0, noteId: note.Noteid, note: text })
  } catch {
    return
  }
  if (r.status === 0) {
    n.state.list[at] = { Noteid: note.Noteid, Notetype: 0, Note: text, Updatetime: nowText() }
    showToast({ title: '编辑成功', icon: 'success' })
    endEdit(n)
  } else showToast({ title: failText(r, '添加失败'), icon: 'error' })
}

/** After a confirmation the note leaves the list once the server has deleted it. */
async function removeNote(n: NotesOf, item: NoteItem): Promise<void> {
  const { state } = n
  const ok = await showModal({ title: '提示', content: '确认删除该笔记？' })
  if (!ok.confirm) return
  let r
  try {
    r = await postNoteDelete(familyOf(n), { id: item.Noteid })
  } catch {
    return
  }
  if (r.status !== 0) return
  state.list = state.list.filter((x) => x.Noteid !== item.Noteid)
  if (state.editIndex >= 0) state.editIndex = -1
  state.empty = state.list.length === 0
}

/** The notes sheet of one record: paging, adding text and pictures, editing and deleting. */
export function useNotes(kind: () => NoteKind, recordId: () => string | number) {
  const state = notesState()
  const n: NotesOf = { state, kind, recordId }
  let lastConfirm = 0

  const loadPage = (page: number) => loadNotesPage(n, page)
  const reload = () => loadPage(1)
  const loadMore = () => loadPage(state.page + 1)

  /** The done key of the input. */
  async function confirm(): Promise<void> {
    const text = state.input
    if (!text.trim()) {
      showToast({ title: '请输入笔记内容', icon: 'none' })
      return
    }
    const now = Date.now()
    if (now - lastConfirm < 500) return
    lastConfirm = now
    if (state.editIndex >= 0) return saveEdit(n, state.editIndex, text)
    const r = await addNote(n, 0, text)
    if (r) endEdit(n)
  }

  /** Adds a picked picture; `localUrl` is shown until the list is reloaded. */
  async function addPicture(file: Blob, localUrl: string): Promise<void> {
    if (await addNote(n, 1, localUrl, file)) endEdit(n)
  }

  function startEdit(index: number) {
    const note = state.list[index]
    if (!note || note.Notetype !== 0) return
    state.input = note.Note
    state.editIndex = index
  }

  const remove = (item: NoteItem) => removeNote(n, item)

  return { state, loadPage, reload, loadMore, confirm, addPicture, startEdit, remove }
}
