/**
 * The advanced xuanji map editor (`pages/ziwei/advxuanji`): pick a pattern (紫微在, 命宫在) and a palace, read its
 * stars and edit its description. An edit that fails to save stays in the editor with the reason shown.
 */
import { reactive } from 'vue'
import { useChartSettingsStore, useLinksStore } from '@/app/store'
import { errorText } from '@/app/http'
import { hideLoading, navigateTo, openURL, saveFile, showLoading, showModal, showToast } from '@/platform'
import { BRANCHES } from '@/data/ganzhi'
import { PALACE_FULL_NAMES } from '@/lore/ziwei'
import { patternPicture } from '@/contract/ziwei-pattern'
import type { AdvXjtMap, AdvXjtPalace } from '@/contract/ziwei-tools'
import { getXjtMapFile, getXjtTemplateFile, postXjtMap, postXjtSave } from '@/api/ziwei-tools'

/** The palaces of the map, by index: also the keys of the map and the saved `gongName`. */
export const XJT_PALACES = PALACE_FULL_NAMES

/** The download templates: value = position; 0 is the user's map from the service, the others fixed files. */
export const XJT_DOWNLOADS = [
  { label: '当前高级玄机图', file: '' },
  { label: '基于星曜+宫位', file: '基于星曜宫位模板.xlsx' },
  { label: '基于144格局图', file: '基于144格局图模板.xlsx' },
  { label: '系统模板一', file: '系统模板一.xlsx' },
] as const

/** The star line of a palace: each star's name and brightness and a blank; "空宫" without stars. */
export const starLine = (p: AdvXjtPalace | undefined) => (p?.Stars?.length ? p.Stars.map((s) => s.StarName + s.Level + ' ').join('') : '空宫')

function editorState() {
  const initial = {
    currentZhiIndex: 0,
    lastZiweiZhiIndex: 0,
    currentZhiIndex2: 0,
    lastMingZhiIndex: 0,
    gongNameIndex: 0,
    lastGongNameIndex: 0,
    xjt: {} as AdvXjtMap,
    desc: '',
    lastDesc: '',
    stars: '',
    zhiName: '',
    img: '',
    md5: '',
    xjtTemplateValue: 0,
    isShowProgress: false,
    progress: 0,
  }
  return reactive(initial)
}

type EditorState = ReturnType<typeof editorState>

function showPalace(s: EditorState, index: number) {
  const p = s.xjt[XJT_PALACES[index]]
  s.desc = s.lastDesc = p?.Desc ?? ''
  s.stars = starLine(p)
  s.zhiName = '在' + (p?.Zhi ?? '')
}

function getImg(s: EditorState) {
  Object.assign(s, patternPicture(useLinksStore().imagePreUrl, s.currentZhiIndex, s.currentZhiIndex2))
}

/** The choice in view is the one an edit now belongs to. */
const settle = (s: EditorState) => {
  s.lastZiweiZhiIndex = s.currentZhiIndex
  s.lastMingZhiIndex = s.currentZhiIndex2
  s.lastGongNameIndex = s.gongNameIndex
}

/** Loads the map of the chosen pattern and shows the palace chosen when the request went out. */
async function getXjt(s: EditorState) {
  showLoading({ title: '加载中' })
  const palace = s.gongNameIndex
  const z = s.currentZhiIndex
  const m = s.currentZhiIndex2
  try {
    const r = await postXjtMap({ ziWeiZhi: z, mingZhi: m, xjtTemplate: Number(useChartSettingsStore().zwSet.xjtDefaultTemp) || 0 })
    const data = r.data.data
    // a reply for a pattern the user has already left is not shown
    if (data && Object.keys(data).length && z === s.currentZhiIndex && m === s.currentZhiIndex2) {
      s.xjt = data
      showPalace(s, palace)
    }
    hideLoading()
  } catch (e) {
    hideLoading()
    await showModal({ title: '提示', content: errorText(e, '加载失败'), showCancel: false })
  }
}

/**
 * Saves the editor's text under a pattern and palace. On success the map of the current choice is loaded; on
 * a failure (also a reply that did not store) the choice goes back to where the edit belongs, the edit stays
 * and the reason is shown.
 */
async function updateXjt(s: EditorState, z: number, m: number, g: number): Promise<boolean> {
  showLoading({ title: '加载中' })
  let why = ''
  try {
    const r = await postXjtSave({ ziWeiZhi: z, mingZhi: m, gongName: XJT_PALACES[g], desc: s.desc })
    if (r.data.data !== true) why = r.data.msg && r.data.msg !== 'success' ? r.data.msg : '保存未成功，请稍后再试'
  } catch (e) {
    why = errorText(e, '保存失败')
  }
  hideLoading()
  if (why) {
    s.currentZhiIndex = s.lastZiweiZhiIndex = z
    s.currentZhiIndex2 = s.lastMingZhiIndex = m
    s.gongNameIndex = s.lastGongNameIndex = g
    getImg(s)
    await showModal({ title: '提示', content: '保存失败：' + why + '，您的修改仍保留在编辑框中', showCancel: false })
    return false
  }
  settle(s)
  await getXjt(s)
  // after the reload, whose loading indicator would replace the toast
  showToast({ title: '修改成功', icon: 'success' })
  return true
}

/** Downloads the chosen template (0: the user's own map) and keeps it as a file. */
async function downLoadTemp(s: EditorState) {
  const t = XJT_DOWNLOADS[s.xjtTemplateValue] ?? XJT_DOWNLOADS[0]
  s.isShowProgress = true
  s.progress = 0
  let res
  try {
    res = t.file ? await getXjtTemplateFile(t.file) : await getXjtMapFile(Number(useChartSettingsStore().zwSet.theory) || 0)
  } catch (e) {
    s.isShowProgress = false
    return showToast({ title: '文件下载失败' + (errorText(e) || (e as { errMsg?: string })?.errMsg || ''), icon: 'none' })
  }
  s.progress = 100
  s.isShowProgress = false
  if (res.statusCode !== 200) return
  const blob = new Blob([res.data], { type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' })
  let saved: { name: string }
  try {
    saved = await saveFile(blob, t.file || '高级玄机图.xlsx')
  } catch (e) {
    return showToast({ title: '保存失败' + ((e as { errMsg?: string })?.errMsg ?? ''), icon: 'none' })
  }
  const r = await showModal({ title: '提示', content: '文件已保存：' + saved.name, showCancel: true, cancelText: '我知道了', confirmText: '打开文件' })
  if (r.confirm) openURL(URL.createObjectURL(blob))
}

const askSave = async () => (await showModal({ title: '提示', content: '是否保存描述修改？', showCancel: true })).confirm

export function useXuanjiEditor() {
  const s = editorState()
  const changed = () => s.desc !== s.lastDesc

  async function changeBranch(which: 'ziwei' | 'ming', index: number) {
    const old = which === 'ziwei' ? s.currentZhiIndex : s.currentZhiIndex2
    if (which === 'ziwei') s.currentZhiIndex = index
    else s.currentZhiIndex2 = index
    getImg(s)
    if (changed() && (await askSave())) {
      const z = which === 'ziwei' ? old : s.currentZhiIndex
      const m = which === 'ming' ? old : s.currentZhiIndex2
      await updateXjt(s, z, m, s.gongNameIndex)
      return
    }
    settle(s)
    await getXjt(s)
  }

  async function changeGongName(index: number) {
    const old = s.gongNameIndex
    s.gongNameIndex = index
    if (changed() && (await askSave())) {
      await updateXjt(s, s.currentZhiIndex, s.currentZhiIndex2, old)
      return
    }
    s.lastGongNameIndex = index
    showPalace(s, index)
  }

  async function save() {
    if (!changed()) return showToast({ title: '没有修改内容', icon: 'none' })
    if (await askSave()) await updateXjt(s, s.currentZhiIndex, s.currentZhiIndex2, s.gongNameIndex)
  }

  async function load() {
    getImg(s)
    await getXjt(s)
  }

  return {
    s,
    BRANCHES,
    changed,
    load,
    changeZiweiZhi: (i: number) => changeBranch('ziwei', i),
    changeMingZhi: (i: number) => changeBranch('ming', i),
    changeGongName,
    save,
    downLoadTemp: () => downLoadTemp(s),
    upload: () => navigateTo({ url: '/pages/ziwei/uploadtemp' }).catch(() => undefined),
    reference: () => navigateTo({ url: '/pages/ziwei/list' }).catch(() => undefined),
  }
}
