/** The avatar nine-palace: a nine-palace grid over a portrait, without the screen. */
import { reactive } from 'vue'
import { showModal } from '@/platform'
import { isInspectAuthority } from '@/app/permission'
import { createOverlay } from '@/features/fengshui/overlay'
import { goCustomer, goHome, localPicture, modeTexts, shareTool } from '@/features/fengshui/overlayPage'

export { pictureProblem, MAX_PICTURE_BYTES } from '@/features/fengshui/overlayPage'
export const SAMPLE_PORTRAIT = '/static/jingxiang/example.jpg'
export const GRID_PICTURE = '/static/jingxiang/jiug.png'
const texts = modeTexts('头像', '九宫')

export function createJingxiang() {
  const overlay = createOverlay({ backHome: { dx: 0, dy: -160 }, mode: 0 })
  const state = reactive({ portrait: SAMPLE_PORTRAIT, grid: GRID_PICTURE })
  const picture = localPicture()

  /** The mode button's label: the picture a tap would hold still. */
  const modeLabel = () => texts.label(overlay.state.mode)
  /** The line under the buttons: which picture moves, and which stands still. */
  const modeLine = () => texts.line(overlay.state.mode)

  function toggleMode() {
    overlay.state.mode = overlay.state.mode === 1 ? 2 : 1
  }

  function reduction() {
    overlay.reset()
    state.grid = GRID_PICTURE
  }

  const notYet = () => void showModal({ title: '提示', content: '暂不支持', showCancel: false })

  /** Asks for the album before the file chooser opens; false when refused. */
  const mayChoose = () => isInspectAuthority('store_read')

  /** A picture chosen in the file input. */
  function choose(file: File | null | undefined) {
    const url = picture.take(file)
    if (url) state.portrait = url
  }

  const shareLink = () => shareTool('头像风水', '我正在使用头像风水，快来跟我一起吧')

  return {
    overlay,
    state,
    modeLabel,
    modeLine,
    toggleMode,
    reduction,
    notYet,
    mayChoose,
    choose,
    shareLink,
    home: goHome,
    customer: goCustomer,
    unload: () => picture.release(),
  }
}
