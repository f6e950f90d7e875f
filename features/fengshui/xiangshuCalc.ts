/**
 * 相术: a face picture and a written assessment kept on a subject. With a subject the page stores them itself;
 * without one it hands them to the subject picker (the picture by its local address, alive while this page is).
 */
import { reactive } from 'vue'
import { navigateTo, showModal, showToast } from '@/platform'
import { useLinksStore } from '@/app/store'
import { isInspectAuthority } from '@/app/permission'
import { postMingshuList } from '@/api/mingshu'
import { bindMianXiang, uploadMianXiang } from '@/api/relate'
import { localPicture } from '@/features/fengshui/overlayPage'
import { jsonRecord } from '@/app/text'

export const FACE_MAX_BYTES = 1024 * 1024
const FACE_TYPES: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/jpg': 'jpg' }
const NO_REPLY = '网络异常，请稍后再试'

/** Why a chosen file cannot be the face picture (png, jpg or jpeg of at most 1 MB), or ''. */
export function facePictureProblem(f: { type: string; size: number; name?: string }): string {
  const byName = /\.(png|jpe?g)$/i.test(f.name ?? '')
  if (!(f.type in FACE_TYPES) && !(f.type === '' && byName)) return '请选择png、jpg或jpeg格式的图片'
  if (!(f.size > 0)) return '图片读取失败'
  if (f.size > FACE_MAX_BYTES) return '图片不能超过1M'
  return ''
}

type Envelope = { status?: number | string; msg?: string; data?: unknown }
const envelope = (res: { data: unknown }): Envelope => {
  const d = res.data
  if (typeof d === 'string') {
    try {
      return JSON.parse(d) as Envelope
    } catch {
      return {}
    }
  }
  return d ?? {}
}

function createFaceState() {
  return reactive({
    /** The chosen picture's local address (at most one). */
    imageList: [] as string[],
    file: null as File | null,
    piYu: '',
    historyImg: [] as string[],
    lord: null as Record<string, unknown> | null,
    lordid: 0,
    btnTxt: '关联',
    imagePre: '',
    busy: false,
  })
}

type FaceState = ReturnType<typeof createFaceState>

/** The one face picture: choosing it (after asking to clear the last) and clearing it. */
function facePicture(state: FaceState, picture: ReturnType<typeof localPicture>) {
  /** Before the chooser: a chosen picture is cleared only when the user agrees, then the album is asked for. */
  async function mayChoose(): Promise<boolean> {
    if (state.imageList.length) {
      const { confirm } = await showModal({ title: '提示', content: '已经有1张图片了,是否清空现有图片？' })
      if (!confirm) return false
      clearPicture()
    }
    return isInspectAuthority('store_read').catch(() => false)
  }

  function clearPicture() {
    picture.release()
    state.imageList = []
    state.file = null
  }

  function choose(file: File | null | undefined) {
    const url = picture.take(file)
    if (!url) return
    state.imageList = [url]
    state.file = file!
  }

  return { mayChoose, clearPicture, choose }
}

/** The subject's stored assessment and pictures, and keeping the new ones on it (or handing them to the picker). */
function faceStore(state: FaceState) {
  async function getPiyu() {
    try {
      const r = envelope(await postMingshuList(state.lordid))
      if (Number(r.status) !== 0) {
        void showModal({ title: r.msg || '网络故障', showCancel: false })
        return
      }
      const mx = (r.data as { Mianxiang?: { Calc?: unknown; ImageUrl?: unknown } })?.Mianxiang
      state.piYu = typeof mx?.Calc === 'string' ? mx.Calc : ''
      state.historyImg = Array.isArray(mx?.ImageUrl) ? mx.ImageUrl.map(String) : []
    } catch {
      showToast({ title: NO_REPLY, icon: 'none' })
    }
  }

  async function relate() {
    if (!state.imageList.length && !state.piYu) {
      showToast({ title: '请输入评价或上传面相', icon: 'none' })
      return
    }
    if (!state.lordid) {
      const item = state.imageList.length ? encodeURIComponent(JSON.stringify(state.imageList[0])) : ''
      await navigateTo({ url: `/pages/lord/relate/relate?item=${item}&type=xiangshu&calc=${encodeURIComponent(state.piYu)}` }).catch(() => undefined)
      return
    }
    if (state.busy) return
    state.busy = true
    try {
      const file = state.file
      const r = envelope(
        file
          ? await uploadMianXiang(state.lordid, state.piYu, file, 'face.' + (FACE_TYPES[file.type] ?? 'jpg'))
          : await bindMianXiang(state.lordid, state.piYu),
      )
      if (Number(r.status) !== 0) {
        if (file) showToast({ title: r.msg || '上传失败', icon: 'none' })
        else void showModal({ title: r.msg || '网络故障', showCancel: false })
        return
      }
      showToast({ title: '修改成功', icon: 'success' })
      await navigateTo({ url: '/pages/lord/detail/detail?item=' + encodeURIComponent(JSON.stringify(state.lord)) }).catch(() => undefined)
    } catch {
      showToast({ title: NO_REPLY, icon: 'none' })
    } finally {
      state.busy = false
    }
  }

  return { getPiyu, relate }
}

export function createFaceRecord() {
  const picture = localPicture(facePictureProblem)
  const state = createFaceState()
  const { mayChoose, clearPicture, choose } = facePicture(state, picture)
  const { getPiyu, relate } = faceStore(state)

  function load(q: Record<string, string | undefined>) {
    state.imagePre = useLinksStore().imagePreUrl
    if (!q.item) return
    try {
      const lord = jsonRecord(q.item)
      const id = Number(lord.id) || 0
      if (id < 1) return
      Object.assign(state, { lord, lordid: id, btnTxt: '保存' })
      void getPiyu()
    } catch {
      /* no subject */
    }
  }

  const study = () => navigateTo({ url: '/pages/xiangshu/xiangshu' }).catch(() => undefined)

  return { state, load, getPiyu, mayChoose, choose, clearPicture, relate, study, unload: () => picture.release() }
}
