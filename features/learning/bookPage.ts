import { ref } from 'vue'
import { getBookDown, getBookFile } from '@/api/book'
import { errorText } from '@/app/http'
import { hideLoading, navigateBack, saveFile, setClipboardData, showLoading, showModal } from '@/platform'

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

/** The book-file page: the stored file's address by its id, saved to the phone under the book's title. */
export function useBookFile() {
  const title = ref('')
  const fileName = ref('')
  async function load(q: Record<string, string | undefined>) {
    title.value = String(q.name ?? '')
    showLoading({ title: '加载中' })
    try {
      const r = await getBookFile(String(q.fid ?? ''))
      hideLoading()
      if (r.status !== 0 && r.status !== '0') return void showModal({ title: r.msg || '网络故障', showCancel: false })
      fileName.value = String(r.data ?? '')
      const res = await fetch(fileName.value)
      if (res.status === 200) await saveFile(await res.blob(), title.value || 'book')
    } catch {
      hideLoading()
    }
  }
  const download = () => copyLink(fileName.value, '下载链接已复制到粘贴板，可前往浏览器黏贴下载。')
  return { title, fileName, load, download }
}
