import { ref } from 'vue'
import { getBookDown } from '@/api/book'
import { errorText } from '@/app/http'
import { hideLoading, navigateBack, setClipboardData, showLoading, showModal } from '@/platform'

/** Copies a fetched link and says so; without one it says that nothing was copied. */
export async function copyLink(link: string, done: string) {
  if (!link) return void showModal({ title: '提示', content: '下载链接尚未获取，请稍后再试', showCancel: false })
  try {
    await setClipboardData({ data: link, showToast: false })
    void showModal({ title: '复制成功', content: done, showCancel: false })
  } catch {
    void showModal({ title: '提示', content: '复制失败，请重试', showCancel: false })
  }
}

/** A failed fetch says why, and either button goes back. */
export async function failAndBack(e: unknown) {
  hideLoading()
  await showModal({ title: '提示', content: errorText(e, '网络故障') })
  void navigateBack().catch(() => undefined)
}

export function useBookPage() {
  const websrc = ref('')
  async function load(q: Record<string, string | undefined>) {
    if (!q.userId || !q.name) {
      void showModal({ title: '提示', content: '书籍信息错误，请返回重新下载，如需帮助，请联系管理员', showCancel: false })
      return
    }
    showLoading({ title: '加载中' })
    try {
      const r = await getBookDown(q.name, q.userId)
      websrc.value = String(r.data?.data ?? '')
      hideLoading()
    } catch (e) {
      await failAndBack(e)
    }
  }
  const download = () => copyLink(websrc.value, '下载链接已复制到粘贴板，可前往浏览器黏贴下载。')
  return { websrc, load, download }
}
