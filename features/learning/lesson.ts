import { settings } from '@/app/settings'
import { isInspectAuthority } from '@/app/permission'
import { saveFile, setClipboardData, showActionSheet, showToast } from '@/platform'

/** The customer-service chat needs the WeChat runtime, which a browser lacks. */
export const goCustomer = () => showToast({ title: '当前环境不支持微信操作', icon: 'none' })

/** "复制": the administrator's account id to the clipboard. */
export async function copyWechat(id = settings.adminWechatId) {
  await setClipboardData({ data: id, showToast: false })
  showToast({ title: '微信号已复制：' + id, icon: 'none' })
}

/** "保存图片": (after the storage permission when `ask`) the official account's QR picture into the album. */
export async function saveQr(ask: boolean) {
  if (ask && !(await isInspectAuthority('store'))) return
  let tap: number
  try {
    tap = (await showActionSheet({ itemList: ['保存图片到相册'] })).tapIndex
  } catch {
    return
  }
  if (tap !== 0) return
  try {
    const res = await fetch('/static/qelvar.jpg')
    if (!res.ok) throw new Error(String(res.status))
    await saveFile(await res.blob(), 'qelvar.jpg')
    showToast({ title: '保存成功', icon: 'success' })
  } catch {
    showToast({ title: '保存失败，请重试！', icon: 'none' })
  }
}

/** The text of the replay notice; without a configured password it says that none is set. */
export const replayNotice = (password: string) =>
  password ? `天干四化星和十四主星含义星情，访问密码：${password}` : '天干四化星和十四主星含义星情，访问密码请联系管理员获取'
