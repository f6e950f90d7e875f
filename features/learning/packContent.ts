import { ref } from 'vue'
import { getPackDown, postPackFiles } from '@/api/book'
import type { PackFileRow } from '@/contract/book'
import { usePaged } from '@/features/learning/paged'
import { copyLink, failAndBack } from '@/features/learning/bookPage'
import { hideLoading, showLoading, showModal } from '@/platform'

export interface PackFileItem {
  id: number
  title: string
  image: string
  time: string
  size: string
  type: number
}

const PICTURE: Record<number, string> = { 2: '/static/book/mp3.png', 3: '/static/book/video.png' }
export const packFileItem = (r: PackFileRow): PackFileItem => ({
  id: r.Id,
  title: r.Name,
  image: PICTURE[r.Type] ?? '/static/system/pdf.png',
  time: r.Updatetime,
  size: r.Remark,
  type: r.Type,
})

export function usePackContent() {
  const upUid = ref('')
  const name = ref('')
  const group = ref(0)
  const searchValue = ref('')
  const websrc = ref('')

  const paged = usePaged<PackFileItem>(async (page, size) => {
    try {
      const r = await postPackFiles(page, size, group.value, searchValue.value)
      if (r.status === 0 || r.status === '0') return (r.data ?? []).map(packFileItem)
      void showModal({ title: r.msg || '网络故障', showCancel: false })
      return null
    } catch {
      return null
    }
  })

  function open(q: Record<string, string | undefined>) {
    group.value = Math.trunc(Number(q.packId)) || 0
    upUid.value = q.uid ?? ''
    name.value = q.name ?? ''
    return paged.reload()
  }

  async function downloadAll() {
    if (!paged.state.list.length) return void showModal({ title: '提示', content: '压缩包内容上传中，暂时无法下载', showCancel: false })
    showLoading({ title: '加载中' })
    try {
      const r = await getPackDown(name.value, upUid.value)
      websrc.value = String(r.data?.data ?? '')
      hideLoading()
      await copyLink(websrc.value, '下载链接已复制到粘贴板，可前往浏览器粘贴下载。此链接时效2小时，请尽快下载。')
    } catch (e) {
      await failAndBack(e)
    }
  }

  const search = () => (searchValue.value ? paged.reload() : undefined)
  const cancel = () => {
    searchValue.value = ''
    return paged.reload()
  }

  return { upUid, name, group, searchValue, websrc, paged, open, downloadAll, search, cancel }
}
