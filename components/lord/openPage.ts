import { navigateTo, showToast } from '@/platform'

/** Opens a page; a page that is not built yet answers with the usual notice. */
export async function openPage(url: string): Promise<boolean> {
  try {
    await navigateTo({ url })
    return true
  } catch {
    showToast({ title: '敬请期待', icon: 'none' })
    return false
  }
}
