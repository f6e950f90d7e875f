/** The ruler's add page: a customer name and a facing; a named ruler is stored at once, an unnamed one is not. */
import { reactive } from 'vue'
import { navigateTo, showToast } from '@/platform'
import { directionArray } from '@/features/fengshui/mountains'
import { saveRuler } from '@/api/fengshui'

export function createRulerAdd() {
  const state = reactive({ name: '', facing: -1, busy: false })
  const facingText = () => (state.facing < 0 ? '选择山向' : directionArray[state.facing].name)
  const clear = () => Object.assign(state, { name: '', facing: -1 })
  const view = (query: string) => navigateTo({ url: '/pages/standingPoleRuler/view?' + query }).catch(() => undefined)

  async function create() {
    if (state.facing < 0) {
      showToast({ title: '请选择山向', icon: 'none' })
      return
    }
    const sx = directionArray[state.facing].name
    if (!state.name.trim()) {
      clear()
      await view('directionName=' + encodeURIComponent(sx))
      return
    }
    if (state.busy) return
    state.busy = true
    try {
      const r = await saveRuler('add', { file: '', name: state.name, sx })
      if (Number(r.status) !== 0) {
        showToast({ title: r.msg || '创建失败,请重试', icon: 'error' })
        return
      }
      clear()
      await view('id=' + encodeURIComponent(String(r.data)))
    } catch {
      showToast({ title: '网络异常,请稍后再试', icon: 'none' })
    } finally {
      state.busy = false
    }
  }

  const history = () => navigateTo({ url: '/pages/standingPoleRuler/save-record-list' }).catch(() => undefined)
  return { state, facingText, create, history }
}
