import { useLinksStore } from '@/app/store'
import type { AvatarTopic } from '@/data/oracles/avatar'
import { navigateTo } from '@/platform'

/** A note's detail page gets everything it shows through its parameters, encoded (a note may hold "%"). */
export function goFeedDetail(note: AvatarTopic) {
  const q = `title=${encodeURIComponent(note.title)}&c=${encodeURIComponent(note.content)}&img=${encodeURIComponent(String(note.pbmId))}`
  return navigateTo({ url: '/pages/touxiang/detail?' + q })
}

/** The picture of a note: none for 0, else below the image prefix at app/touxiang/N.png, kept under "Ntouxiang". */
export function avatarPicture(img: unknown, prefix = useLinksStore().imagePreUrl): { url: string; key: string } | undefined {
  const n = Math.trunc(Number(img))
  if (!Number.isFinite(n) || n === 0) return undefined
  return { url: `${prefix}app/touxiang/${n}.png`, key: `${n}touxiang` }
}
