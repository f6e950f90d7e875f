/**
 * The standing pole ruler over a floor plan, without the screen: the facing and its pointer, the ruler's four
 * dial styles, the floor plan chosen in the file input, loading and saving the record.
 */
import { reactive } from 'vue'
import { showToast } from '@/platform'
import { useLinksStore } from '@/app/store'
import { isInspectAuthority } from '@/app/permission'
import { createOverlay } from '@/features/fengshui/overlay'
import { directionArray } from '@/features/fengshui/mountains'
import { goCustomer, goHome, localPicture, modeTexts, shareTool } from '@/features/fengshui/overlayPage'
import { postRulerInfo, saveRuler } from '@/api/fengshui'
import { textOf } from '@/app/text'

export const RULER_STYLES = [
  '/static/standing-pole-ruler/ljc.png',
  '/static/standing-pole-ruler/ljc-no.png',
  '/static/standing-pole-ruler/ljc2.png',
  '/static/standing-pole-ruler/ljc2-no.png',
]
/** The sample floor plan on the file host. */
export const SAMPLE_PLAN = 'app/lijichi/file-1702721620014'
export const NAME_MAX = 10
const BUSY = '系统繁忙,请稍后再试'
const texts = modeTexts('户型图', '立极尺')

const asNumber = (v: unknown) => {
  const n = typeof v === 'number' ? v : Number(textOf(v).trim())
  return Number.isFinite(n) ? n : 0
}

function createRulerViewState() {
  return reactive({
    directionIndex: 0,
    pointerRotate: 0,
    directionLabel: '子山午向',
    currentLP: 0,
    lpImgSrc: RULER_STYLES[0],
    floorImgSrc: useLinksStore().imagePreUrl + SAMPLE_PLAN,
    newFloor: null as File | null,
    ljcId: '',
    customName: '',
    loading: false,
    saveLabel: '保存',
    saving: false,
  })
}

type RulerViewState = ReturnType<typeof createRulerViewState>
type Overlay = ReturnType<typeof createOverlay>

/** The dial: which picture moves, the facing and its pointer, the ruler's style. */
function rulerDial(state: RulerViewState, overlay: Overlay) {
  const modeLabel = () => texts.label(overlay.state.mode)
  const modeLine = () => texts.line(overlay.state.mode)
  const toggleMode = () => void (overlay.state.mode = overlay.state.mode === 1 ? 2 : 1)

  /** "还原": both pictures home, the first dial, the pointer and facing back to the first of the 24. */
  function reduction() {
    overlay.reset()
    state.pointerRotate = 0
    state.lpImgSrc = RULER_STYLES[0]
    state.directionIndex = 0
    state.directionLabel = directionArray[0].name
  }

  /** A facing by name: the pictures reset and the pointer along its axis; an unknown name changes nothing. */
  function applyFacing(name: string) {
    const k = directionArray.findIndex((d) => d.name === name)
    if (k < 0) return
    reduction()
    state.directionIndex = k
    state.pointerRotate = k * (360 / directionArray.length)
    state.directionLabel = name
  }

  function switchStyle() {
    state.currentLP = (state.currentLP + 1) % RULER_STYLES.length
    state.lpImgSrc = RULER_STYLES[state.currentLP]
  }

  return { modeLabel, modeLine, toggleMode, reduction, applyFacing, switchStyle }
}

/** The floor plan chosen in the file input. */
function rulerPlan(state: RulerViewState, picture: ReturnType<typeof localPicture>) {
  /** Asks for the album before the file chooser opens. */
  const mayChoose = () => isInspectAuthority('store_read').catch(() => false)

  /** A floor plan chosen in the file input: shown at once, uploaded with the next save. */
  function choose(file: File | null | undefined) {
    const url = picture.take(file)
    if (!url) return
    state.floorImgSrc = url
    state.newFloor = file!
  }

  return { mayChoose, choose }
}

/** The stored record: opening one, saving under a customer's name, the notes that need it saved. */
function rulerRecord(state: RulerViewState, overlay: Overlay, applyFacing: (name: string) => void) {
  /** Opens a stored ruler; a failed load keeps the cover so nothing can be changed. */
  async function load(id: string) {
    state.ljcId = id
    state.loading = true
    let r: Awaited<ReturnType<typeof postRulerInfo>>
    try {
      r = await postRulerInfo({ ljcId: id })
    } catch {
      showToast({ title: BUSY, icon: 'none' })
      return
    }
    if (Number(r.status) !== 0 || !r.data) {
      showToast({ title: r.msg || BUSY, icon: 'none' })
      return
    }
    const d = r.data
    state.loading = false
    applyFacing(d.sx)
    if (d.imageurl) state.floorImgSrc = useLinksStore().imagePreUrl + d.imageurl
    state.ljcId = String(d.ljcid)
    state.customName = d.lordname ?? ''
    // the rotations after the facing, whose reset would clear them
    overlay.state.back.rotate = asNumber(d.direct)
    overlay.state.front.rotate = asNumber(d.luopan)
    state.saveLabel = '已保存'
  }

  function open(q: Record<string, string | undefined>) {
    if (q.id) void load(q.id)
    else if (q.directionName) applyFacing(q.directionName)
  }

  /** Saves under the name typed in the save dialog; false when nothing was sent or stored. */
  async function save(text: string): Promise<boolean> {
    const name = text.trim()
    if (!name || [...name].length > NAME_MAX) {
      showToast({ title: `请输入客户名称，长度1~${NAME_MAX}`, icon: 'none' })
      return false
    }
    if (state.saving) return false
    const update = state.ljcId !== ''
    const fields = {
      file: state.newFloor ? state.newFloor.name : '',
      name,
      ljcId: state.ljcId,
      sx: directionArray[state.directionIndex].name,
      direct: overlay.state.back.rotate,
      luopan: overlay.state.front.rotate,
    }
    state.saving = true
    try {
      const r = await saveRuler(update ? 'up' : 'add', fields, state.newFloor)
      if (Number(r.status) !== 0) {
        showToast({ title: r.msg || (update ? '修改失败' : '保存失败'), icon: 'error' })
        return false
      }
      if (!update) state.ljcId = String(r.data)
      state.customName = name
      // the stored plan is the server's now: a later save sends no picture again
      state.newFloor = null
      showToast({ title: update ? '修改成功' : '保存成功', icon: 'success' })
      return true
    } catch {
      showToast({ title: '网络异常,请稍后再试', icon: 'none' })
      return false
    } finally {
      state.saving = false
    }
  }

  /** The note tab: true when the notes may open (a saved ruler). */
  function mayOpenNotes(): boolean {
    if (state.ljcId) return true
    showToast({ title: '请先保存', icon: 'none' })
    return false
  }

  return { load, open, save, mayOpenNotes }
}

export function createRulerView() {
  const overlay = createOverlay({ mode: 1 })
  const picture = localPicture()
  const state = createRulerViewState()
  const { modeLabel, modeLine, toggleMode, reduction, applyFacing, switchStyle } = rulerDial(state, overlay)
  const { mayChoose, choose } = rulerPlan(state, picture)
  const { load, open, save, mayOpenNotes } = rulerRecord(state, overlay, applyFacing)

  const shareLink = () => shareTool('立极尺', '我正在使用立极尺，快来跟我一起吧')

  return {
    overlay,
    state,
    modeLabel,
    modeLine,
    toggleMode,
    reduction,
    applyFacing,
    switchStyle,
    open,
    load,
    mayChoose,
    choose,
    save,
    mayOpenNotes,
    shareLink,
    home: goHome,
    customer: goCustomer,
    unload: () => picture.release(),
  }
}
