import { useLinksStore } from '@/app/store'
import { learningLinks } from './links'

export type AlbumPage = 'case' | 'history' | 'cezi' | 'zhibo' | 'gzh'

/** The album a page shows: the link configuration's field when it is set (case, history, zhibo), else its own. */
export function albumAddress(page: AlbumPage): string {
  const g = useLinksStore()
  const field = (v: unknown) => (typeof v === 'string' ? v : '')
  switch (page) {
    case 'case':
      return field(g.Doushu) || learningLinks.caseAlbum
    case 'history':
      return field(g.Mingren) || learningLinks.famousAlbum
    case 'zhibo':
      return field(g.ZhiBo) || learningLinks.liveAlbum
    case 'cezi':
      return learningLinks.ceziAlbum
    case 'gzh':
      return learningLinks.beginnerAlbum
  }
}

/** The pattern picture of `index` (the text as passed, leading zeros kept) and its cache key; none without an index. */
export const gejuPicture = (imagePre: string, index: string) =>
  /^\d{1,4}$/.test(index) ? { img: `${imagePre}app/geju/${index}.PNG`, md5: 'geju_' + index } : { img: '', md5: '' }
