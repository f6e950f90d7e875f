/**
 * What the two overlay pages (the standing pole ruler and the avatar nine-palace) share around the overlay:
 * the picture check of the file input, the mode texts, sharing, and the home and customer-service tabs.
 */
import { isCancelled, reLaunch, share, showModal, showToast } from '@/platform'
import { useLinksStore } from '@/app/store'

export const MAX_PICTURE_BYTES = 10 * 1024 * 1024

/** Why a chosen file cannot be shown or uploaded as a picture, or '' when it can. */
export function pictureProblem(f: { type: string; size: number }): string {
  if (!/^image\/(jpeg|png|gif|webp|bmp|heic|heif)$/i.test(f.type)) return '请选择图片文件'
  if (!(f.size > 0)) return '图片读取失败'
  if (f.size > MAX_PICTURE_BYTES) return '图片不能超过10M'
  return ''
}

/**
 * The mode texts of an overlay with a back picture and a front one. The button names the picture a tap would
 * hold still; the line says which moves and which stands.
 */
export function modeTexts(back: string, front: string) {
  const frontMoves = (mode: number) => mode === 1
  return {
    label: (mode: number) => (frontMoves(mode) ? back : front) + '模式',
    line: (mode: number) => {
      const [moves, still] = frontMoves(mode) ? [front, back] : [back, front]
      return `模式：${moves}可旋转、移动、缩放，${still}锁定`
    },
  }
}

/** Shares the app's link to a WeChat chat; a failure (not a cancel) shows its message. */
export async function shareTool(title: string, summary: string) {
  try {
    await share({ scene: 'WXSceneSession', title, summary, imageUrl: '/static/standing-pole-ruler/share-ljc.jpg', href: useLinksStore().webUrl })
  } catch (e) {
    if (!isCancelled(e)) await showModal({ title: '提示', content: (e as { errMsg?: string })?.errMsg || '分享失败', showCancel: false })
  }
}

export const goHome = () => reLaunch({ url: '/pages/bottom-nav/index' }).catch(() => undefined)
/** The customer-service chat needs the WeChat runtime, which a browser lacks. */
export const goCustomer = () => showToast({ title: '当前环境不支持微信操作', icon: 'error' })

/** A local picture shown from the file input, its object address given back when replaced or left. */
export function localPicture(check: (f: File) => string = pictureProblem) {
  let url = ''
  return {
    /** The chosen file's address for showing it, or '' (after saying why) when it is no fit picture. */
    take(file: File | null | undefined): string {
      if (!file) return ''
      const problem = check(file)
      if (problem) {
        showToast({ title: problem, icon: 'none' })
        return ''
      }
      return this.show(file)
    },
    show(file: Blob): string {
      if (url) URL.revokeObjectURL(url)
      url = URL.createObjectURL(file)
      return url
    },
    release() {
      if (url) URL.revokeObjectURL(url)
      url = ''
    },
  }
}

/**
 * A hidden file input behind a button: `open()` asks `mayChoose` first (the album permission, a replace
 * question) and then opens the chooser; the chosen file goes to `choose`, and the input is emptied so the same
 * file can be chosen again.
 */
export function useFileInput(mayChoose: () => Promise<boolean>, choose: (f: File | undefined) => void) {
  let input: HTMLInputElement | null = null
  return {
    /** The input's function ref. */
    bind(el: unknown) {
      input = el instanceof HTMLInputElement ? el : null
    },
    async open() {
      if (await mayChoose()) input?.click()
    },
    picked(e: Event) {
      const el = e.target as HTMLInputElement
      choose(el.files?.[0])
      el.value = ''
    },
  }
}
