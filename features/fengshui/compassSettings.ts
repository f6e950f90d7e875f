import { setStorageSync, showToast } from '@/platform'
import { useLinksStore } from '@/app/store'
import { COMPASS_PATH_KEY } from './compass'

/** Makes a catalogue face the compass page's face. */
export function setDefault(f: { filePath: string; name: string }): void {
  setStorageSync(COMPASS_PATH_KEY, { imageSrc: useLinksStore().imagePreUrl + f.filePath, imageTxt: f.name })
  showToast({ title: '设置成功', icon: 'none', mask: true })
}
