/** The destiny book of one subject: its state, loading, the pages it opens and the analysis download. */
import { reactive } from 'vue'
import { saveFile, showModal, showToast } from '@/platform'
import { useChartSettingsStore, useLinksStore, type HllsSet } from '@/app/store'
import { isInspectAuthority } from '@/app/permission'
import { isAnswered } from '@/app/http'
import { paiPan } from '@/astro'
import { getAnalysisFile, postMingshuList } from '@/api/mingshu'
import type { AnalysisFileQuery, DestinyBook } from '@/contract/mingshu'
import { hasBirthplace, type Lord } from '@/components/lord/lordRecord'
import { openPage } from '@/components/lord/openPage'

/** The destiny book as the service answers it. */
export type MingshuDetail = DestinyBook

export const emptyDetail = (): MingshuDetail => ({
  Ziwei: { MingGong: '', XingXi: '', Calc: '' },
  Yjtm: { Xtg: '', Htg: '', Currentyg: '', Calc: '' },
  Dmd: { Guas: [], Calc: '' },
  Luopan: { Calc: '' },
  Mianxiang: { Calc: '', ImageUrl: [] },
  Hjxj: { Calc: '' },
  Addr: '',
  Bazi: '',
})

/** The family member each upper trigram stands for. */
export const FAMILY: Record<string, string> = { 乾: '父亲', 坤: '母亲', 兑: '三女', 巽: '长女', 离: '二女', 震: '长子', 坎: '二子', 艮: '三子' }

export function dmdInfoOf(guas: unknown): { Name: string; Gua: string }[] {
  if (!Array.isArray(guas)) return []
  return guas.map((g) => {
    const code = String(g ?? '')
    return { Name: FAMILY[Array.from(code)[0] ?? ''] ?? '', Gua: code }
  })
}

const n = (v: unknown) => String(Math.trunc(Number(v) || 0))

/** "公 1990-5-6 7:8" / "农 …" without leading zeros. */
export const bookBirth = (l: Partial<Lord>) => `${Number(l.yinli) === 1 ? '农 ' : '公 '}${n(l.year)}-${n(l.month)}-${n(l.day)} ${n(l.hour)}:${n(l.minute)}`

/** The He-Luo settings as the chart request sends them: `double`, `zhizun`, `isMerrowShiDim` (flags as 0 or 1). */
const heLuoSettingsOf = (hl: Partial<HllsSet> | undefined) => ({
  double: hl?.doubleAge ? 1 : 0,
  zhizun: Number(hl?.zizun ?? 0) === 1 ? 1 : 0,
  isMerrowShiDim: hl?.isMerrowShiDim ? 1 : 0,
})

/** The query of the analysis download; with a birthplace the moment is its true solar time (stored in `tys`). */
export function exportQuery(
  l: Lord,
  book: MingshuDetail,
  checkType: string,
  zw = useChartSettingsStore().zwSet,
  hl: Partial<HllsSet> = useChartSettingsStore().hllsSet,
): AnalysisFileQuery {
  let t = { year: l.year, month: l.month, day: l.day, hour: l.hour, minute: l.minute }
  if (hasBirthplace(l.jingdu)) {
    const tys = paiPan(l.year, l.month, l.day, l.hour, l.minute, 0, l.jingdu, l.weidu, Number(l.yinli) === 1, Number(l.runyue) === 1)
    if (tys) {
      l.tys = { ...tys }
      t = { year: tys.year, month: tys.month, day: tys.day, hour: tys.hour, minute: tys.minute }
    }
  }
  return {
    sex: l.sex,
    yinli: l.yinli,
    runyue: l.runyue,
    year: t.year,
    month: t.month,
    day: t.day,
    hour: t.hour,
    minute: t.minute,
    sec: 0,
    code: zw?.anxingCode ?? '',
    code2: zw?.kuiYueCode ?? '',
    // the He-Luo settings the chart's hexagrams follow
    ...heLuoSettingsOf(hl),
    name: l.name ?? '',
    tx: 1,
    version: 2,
    address: book.Addr ?? '',
    type: checkType === '1' ? 1 : 0,
  }
}

const describe = (e: unknown): string => {
  const t = (e as { errMsg?: string; message?: string })?.errMsg ?? (e as Error)?.message ?? ''
  return String(t)
}

const enc = (l: Lord) => encodeURIComponent(JSON.stringify(l))

function createBookState() {
  return reactive({
    lord: null as Lord | null,
    book: emptyDetail(),
    dmdInfo: [] as { Name: string; Gua: string }[],
    loaded: false,
    exportOpen: false,
    checkType: '0',
    downloading: false,
  })
}

type BookState = ReturnType<typeof createBookState>

/** Reading the subject from the route and fetching its book. */
function bookLoading(state: BookState) {
  function load(q: Record<string, string | undefined>) {
    if (!q.item) return
    try {
      state.lord = JSON.parse(q.item) as Lord
    } catch {
      state.lord = null
      return
    }
    if (state.lord) void getDetail(state.lord.id)
  }

  async function getDetail(id: number) {
    let res
    try {
      const { zwSet: zw, hllsSet: hl } = useChartSettingsStore()
      // the chart page's codes and He-Luo settings, so the book names the chart's hexagrams
      res = await postMingshuList(id, { code: String(zw?.anxingCode ?? ''), code2: String(zw?.kuiYueCode ?? ''), ...heLuoSettingsOf(hl) })
    } catch {
      await showModal({ title: '网络故障', showCancel: false })
      return
    }
    const reply = res.data && typeof res.data === 'object' ? res.data : null
    if (!reply || Number(reply.status) !== 0) {
      await showModal({ title: reply?.msg || '网络故障', showCancel: false })
      return
    }
    const book: MingshuDetail = { ...emptyDetail(), ...(reply.data ?? {}) }
    state.dmdInfo = dmdInfoOf(book.Dmd?.Guas)
    const pre = useLinksStore().imagePreUrl
    book.Mianxiang = { Calc: book.Mianxiang?.Calc ?? '', ImageUrl: (book.Mianxiang?.ImageUrl ?? []).map((p) => pre + p) }
    state.book = book
    state.loaded = true
  }

  return { load, getDetail }
}

/** The pages the book opens for its subject and for a hexagram. */
function bookPages(state: BookState) {
  const notSelected = () => showToast({ title: '请选择一个命例', icon: 'error', duration: 2000 })

  function reZiWei() {
    const l = state.lord
    if (!l || !(Number(l.year) >= 1)) return notSelected()
    return openPage('/pages/ziwei/ziwei?item=' + enc(l))
  }

  const byId = (path: string) => () => {
    const l = state.lord
    if (!l || !(Number(l.id) >= 1)) return notSelected()
    return openPage(path + '?item=' + enc(l))
  }
  const reDiMaiDao = byId('/pages/dimaidao/dimaidao')
  const reCompass = byId('/pages/compass/compass')
  const reMianXiang = byId('/pages/xiangshu/calc')

  async function guaMeans(name: string) {
    if (!name) {
      await showModal({ title: '提示', content: '卦不能为空,原因可能是网络问题或者当前流年卦为空，需要重新进来', showCancel: false })
      return
    }
    await openPage('/pages/renjiandao/renjiandao?guaName=' + encodeURIComponent(name))
  }

  async function guaMeansBySX(code: string) {
    const chars = Array.from(code ?? '')
    if (!chars.length) {
      await showModal({ title: '提示', content: '卦不能为空,原因可能是网络问题或者当前卦为空，需要重新进来', showCancel: false })
      return
    }
    await openPage('/pages/renjiandao/renjiandao?type=1&shanggua=' + encodeURIComponent(chars[0]) + '&xiagua=' + encodeURIComponent(chars[1] ?? ''))
  }

  return { reZiWei, reDiMaiDao, reCompass, reMianXiang, guaMeans, guaMeansBySX }
}

/** Saves the fetched analysis under the subject's name; false when saving failed (already told). */
async function saveAnalysis(bytes: ArrayBuffer, word: boolean, subject: string): Promise<boolean> {
  const type = word
    ? 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'
    : 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'
  const name = `${subject || '命例'}-紫微分析.${word ? 'docx' : 'xlsx'}`
  try {
    await saveFile(new Blob([bytes], { type }), name)
  } catch (e) {
    showToast({ title: '保存失败' + describe(e), icon: 'none' })
    return false
  }
  return true
}

/** The analysis download of the export dialog. */
function bookDownload(state: BookState) {
  /** "确认下载": fetches the analysis in the chosen type and saves it; the dialog closes once the file is saved. */
  async function confirmDownload() {
    const l = state.lord
    if (!l || state.downloading) return
    if (!(await isInspectAuthority('store'))) return
    state.downloading = true
    try {
      const query = exportQuery(l, state.book, state.checkType)
      let bytes: ArrayBuffer
      try {
        bytes = await getAnalysisFile(query)
      } catch (e) {
        // the service's reason for refusing the file, or what the runtime says
        showToast({ title: '文件下载失败' + (isAnswered(e) ? (e.message ? '：' + e.message : '') : describe(e)), icon: 'none' })
        return
      }
      if (!bytes || typeof bytes.byteLength !== 'number' || bytes.byteLength === 0) {
        showToast({ title: '文件下载失败', icon: 'none' })
        return
      }
      if (!(await saveAnalysis(bytes, query.type === 1, l.name))) return
      // done: the chooser closes (a failure keeps it open for another try)
      state.exportOpen = false
      showToast({ title: '下载成功', icon: 'none' })
    } finally {
      state.downloading = false
    }
  }

  return { confirmDownload }
}

export function createBook() {
  const state = createBookState()
  return { state, ...bookLoading(state), ...bookPages(state), ...bookDownload(state) }
}

export type Book = ReturnType<typeof createBook>
