/**
 * The own star table editor (`pages/ziwei/lighttemp`): the table `custom-ziwei` with each star's own brightness
 * per branch and its texts, and each palace's meaning; only the `custom` block is edited. A save that did not
 * store is reported and the changes stay.
 */
import { reactive } from 'vue'
import { useChartSettingsStore } from '@/app/store'
import { errorText } from '@/app/http'
import { getStorageSync, hideLoading, setStorageSync, showLoading, showModal, showToast } from '@/platform'
import { BRANCHES } from '@/data/ganzhi'
import { PALACE_FULL_NAMES } from '@/lore/ziwei'
import { postCustomTable } from '@/api/ziwei-tools'

export const LIGHTS = ['庙', '旺', '得', '利', '平', '地', '闲', '不', '陷'] as const
/** The texts of a star's palace block: its description, then one per palace. */
export const XQ_NAMES: readonly string[] = ['描述', ...PALACE_FULL_NAMES]

import type { CustomStarBlock, CustomStarEntry, CustomStarTable } from '@/contract/ziwei-settings'

export type { CustomStarBlock, CustomStarEntry, CustomStarTable }

const emptyXq = () => Object.fromEntries(XQ_NAMES.map((k) => [k, ''])) as Record<string, string>
const allMiao = () => Object.fromEntries(BRANCHES.map((b) => [b, '庙'])) as Record<string, string>
/** A star added in the editor. */
export const newEntry = (): CustomStarEntry => {
  const block = (): CustomStarBlock => ({ level: allMiao(), xq: emptyXq(), desc: '' })
  return { id: 666, qv: block(), vsk: block(), custom: block() }
}
/** The text a row shows. */
export const rowText = (e: CustomStarEntry) => e.custom?.desc || '暂无描述'

/** What the star-table dialog is doing, and the title it shows for it. */
const DIALOG_TITLES = { add: '添加星曜', star: '修改星曜', palace: '修改宫义' } as const
type DialogMode = keyof typeof DIALOG_TITLES

function editorState() {
  const initial = {
    customTemp: {} as CustomStarTable,
    updateMode: false,
    hasChanged: false,
    selected: null as null | { palace: boolean; name: string },
    dialog: {
      show: false,
      mode: '' as '' | DialogMode,
      title: '' as '' | (typeof DIALOG_TITLES)[DialogMode],
      palace: false,
      name: '',
      branch: 0,
      gong: 0,
      light: 0,
      text: '',
    },
    pending: null as CustomStarEntry | null,
  }
  return reactive(initial)
}

type EditorState = ReturnType<typeof editorState>

const lightIndex = (level: string | undefined) => LIGHTS.indexOf((level ?? '') as (typeof LIGHTS)[number])

/** The entry the dialog works on: the selected star when editing, the pending one when adding. */
function targetOf(s: EditorState, make: boolean): CustomStarEntry | null {
  if (s.dialog.mode === 'add') {
    if (!s.pending && make) s.pending = newEntry()
    return s.pending
  }
  return s.selected && !s.selected.palace ? (s.customTemp[s.selected.name] ?? null) : null
}

/** The table stored by the settings page; without one the page was not reached the normal way. */
function loadTable(s: EditorState, val: string | undefined) {
  s.updateMode = String(val ?? '') === '1'
  const stored = getStorageSync('custom-ziwei')
  if (stored && typeof stored === 'object' && Object.keys(stored).length) s.customTemp = stored as CustomStarTable
  else void showModal({ title: '提示', content: '非法访问，请返回上一级，重新进入', showCancel: false })
}

/** The edit dialog on the selected palace's meaning or the selected star's first branch and description. */
function openEditOf(s: EditorState) {
  const d = s.dialog
  const sel = s.selected
  if (!sel) return showToast({ title: '请选择一个星曜或宫名', icon: 'none', duration: 2000 })
  const e = s.customTemp[sel.name]
  if (sel.palace) return Object.assign(d, { show: true, mode: 'palace', title: DIALOG_TITLES.palace, palace: true, name: sel.name, text: e.custom.desc ?? '' })
  if (!e.custom.xq) e.custom.xq = emptyXq()
  const light = lightIndex(e.custom.level?.['子'])
  Object.assign(d, {
    show: true,
    mode: 'star',
    title: DIALOG_TITLES.star,
    palace: false,
    name: sel.name,
    branch: 0,
    gong: 0,
    light: light < 0 ? 0 : light,
    text: e.custom.xq['描述'] || e.custom.desc || '',
  })
}

const resetDialog = (s: EditorState) => Object.assign(s.dialog, { branch: 0, gong: 0, text: '' })

/** "确定" on the add dialog: a new star with the chosen branch's brightness and its description, unless the name is taken. */
async function confirmAdd(s: EditorState) {
  const d = s.dialog
  if (d.name in s.customTemp) {
    d.gong = 0
    d.text = ''
    d.show = false
    s.pending = null
    await showModal({ title: '提示', content: '该星曜已存在', showCancel: false })
    return
  }
  const e = newEntry()
  e.custom.level![BRANCHES[d.branch]] = LIGHTS[d.light]
  if (d.gong === 0) e.custom.xq!['描述'] = d.text
  e.custom.desc = e.custom.xq!['描述']
  s.customTemp[d.name] = e
  s.hasChanged = true
  resetDialog(s)
  s.pending = null
  d.show = false
  showToast({ title: '添加星耀成功', icon: 'none', duration: 2000 })
}

/** "确定" on the star dialog: the text of the palace in view is kept. */
function confirmStar(s: EditorState) {
  const d = s.dialog
  const e = targetOf(s, false)
  if (e) {
    if (!e.custom.xq) e.custom.xq = emptyXq()
    e.custom.xq[XQ_NAMES[d.gong]] = d.text
    s.hasChanged = true
  }
  resetDialog(s)
  d.show = false
  showToast({ title: '修改星耀成功', icon: 'none', duration: 2000 })
}

/** "确定" on the palace dialog: the palace's meaning is the text. */
function confirmPalace(s: EditorState, name: string) {
  s.customTemp[name].custom.desc = s.dialog.text
  s.hasChanged = true
  s.dialog.show = false
  showToast({ title: '修改宫义成功', icon: 'none', duration: 2000 })
}

/** After a confirmation the table is sent; a save that did not store keeps the changes. */
async function saveTable(s: EditorState) {
  if (!s.hasChanged) return void (await showModal({ title: '提示', content: '您没有做任何修改', showCancel: false }))
  if (!(await showModal({ title: '提示', content: '是否要保存修改？', showCancel: true })).confirm) return
  showLoading({ title: '保存中' })
  let why = ''
  try {
    const r = await postCustomTable(!s.updateMode, s.customTemp)
    if (r.data.data !== true) why = '保存未成功，您的修改仍保留，请稍后再试'
  } catch (e) {
    why = errorText(e, '保存失败')
  }
  hideLoading()
  if (why) return void (await showModal({ title: '提示', content: why, showCancel: false }))
  s.hasChanged = false
  setStorageSync('custom-ziwei', s.customTemp)
  const chartSettings = useChartSettingsStore()
  chartSettings.saveZwSet({ ...chartSettings.zwSet, isCustom: true })
  await showModal({ title: '提示', content: '保存成功！', showCancel: false })
}

/** The dialog's branch, brightness and palace-text pickers. */
function dialogPickers(s: EditorState) {
  const d = s.dialog

  function changeGong(branch: number) {
    if (d.mode === 'add') {
      d.branch = branch
      if (d.light !== 0) {
        const l = lightIndex(s.pending?.custom.level?.[BRANCHES[branch]])
        if (l >= 0) d.light = l
      }
      return
    }
    if (branch === d.branch) return
    d.branch = branch
    const l = lightIndex(targetOf(s, false)?.custom.level?.[BRANCHES[branch]])
    if (l >= 0) d.light = l
  }

  function changeLight(light: number) {
    d.light = light
    const e = targetOf(s, true)
    if (!e) return
    e.custom.level = { ...(e.custom.level ?? allMiao()), [BRANCHES[d.branch]]: LIGHTS[light] }
    if (d.mode === 'star') s.hasChanged = true
  }

  function changeG(gong: number) {
    const e = targetOf(s, true)
    if (!e) return
    if (!e.custom.xq) {
      e.custom.xq = emptyXq()
      d.text = ''
    }
    if (gong !== d.gong) e.custom.xq[XQ_NAMES[d.gong]] = d.text
    d.gong = gong
    const t = e.custom.xq[XQ_NAMES[gong]] ?? ''
    d.text = gong === 0 && !t ? e.custom.desc : t
  }

  return { changeGong, changeLight, changeG }
}

export function useStarTableEditor() {
  const s = editorState()
  const d = s.dialog

  const load = (val: string | undefined) => loadTable(s, val)

  function select(name: string) {
    const e = s.customTemp[name]
    if (e) s.selected = { palace: e.id < 1, name }
  }

  function openAdd() {
    Object.assign(d, { show: true, mode: 'add', title: DIALOG_TITLES.add, palace: false, name: '', branch: 0, gong: 0, light: 0, text: '' })
    s.pending = null
  }
  const openEdit = () => openEditOf(s)

  async function dialogConfirm() {
    if (d.mode === 'add') await confirmAdd(s)
    else if (d.mode === 'star') confirmStar(s)
    else if (d.mode === 'palace' && s.selected) confirmPalace(s, s.selected.name)
  }

  function dialogClose() {
    d.branch = 0
    d.gong = 0
    d.show = false
    s.pending = null
  }

  const save = () => saveTable(s)
  const { changeGong, changeLight, changeG } = dialogPickers(s)
  return { s, load, select, openAdd, openEdit, changeGong, changeLight, changeG, dialogConfirm, dialogClose, save }
}
