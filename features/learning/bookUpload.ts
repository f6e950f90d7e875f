import { ref } from 'vue'
import { uploadBook } from '@/api/book'
import { errorText, md5Base64 } from '@/app/http'
import { useUserStore } from '@/app/store'
import { isInspectAuthority } from '@/app/permission'
import { getSystemInfoSync, hideLoading, showLoading, showToast } from '@/platform'

export const UPLOAD_GROUPS = ['紫微', '八字', '相术', '六壬', '周易', '占卜', '风水', '山', '医', '命理', '铁板', '杂篇'].map((name, i) => ({
  name,
  type: i + 1,
}))
export const UPLOAD_LIMIT = 200 * 1024 * 1024
const KINDS = /\.(pdf|doc|docx)$/i

/** Why a picked file cannot be shared, or '' when it can. */
export function fileProblem(file: { name: string; size: number }): string {
  if (!KINDS.test(file.name)) return '只支持pdf、word格式'
  if (file.size > UPLOAD_LIMIT) return '文件不能超过200MB'
  if (file.size === 0) return '文件是空的'
  return ''
}

export function useUpload() {
  const group = ref('紫微')
  const user = useUserStore()

  /** "上传": after the permission, the picked file goes up under the chosen category. */
  async function start(pick: () => Promise<File | null>) {
    if (!(await isInspectAuthority('store_read'))) return
    const file = await pick()
    if (!file) return
    const problem = fileProblem(file)
    if (problem) return showToast({ title: problem, icon: 'error' })
    const deviceid = user.deviceId() || String(getSystemInfoSync().deviceId ?? '')
    const userid = user.userId
    showLoading({ title: '上传中' })
    try {
      const r = await uploadBook(file, file.name, {
        deviceid,
        userid,
        nickname: String(user.userInfo?.nickname ?? ''),
        group: group.value,
        sign: md5Base64(userid + deviceid),
      })
      hideLoading()
      if (r.status === 0 || r.status === '0') showToast({ title: '上传成功', icon: 'success' })
      else showToast({ title: String(r.msg ?? '上传失败'), icon: 'error' })
    } catch (e) {
      hideLoading()
      showToast({ title: errorText(e, '上传失败'), icon: 'error' })
    }
  }

  return { group, start }
}
