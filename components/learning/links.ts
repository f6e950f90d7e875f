import { settings } from '@/app/settings'

const env = (import.meta as any).env ?? {}
const own = (path: string) => settings.videoUrl.replace(/video\/$/, '') + path

/** Built-in addresses of the learning pages (settings of a deployment; VITE_* overrides). */
export const learningLinks = {
  /** the teacher-video album (pages/book/video2) */
  videoAlbum: (env.VITE_VIDEO_ALBUM_URL as string | undefined) ?? 'https://mp.weixin.qq.com/mp/appmsgalbum?action=getalbum&album_id=qelvar-video',
  /** the video page's video until the service names one */
  defaultVideo: (env.VITE_DEFAULT_VIDEO_URL as string | undefined) ?? settings.videoUrl + 'sample.webm',
  /** the sample video of the video details page */
  sampleVideo: (env.VITE_SAMPLE_VIDEO_URL as string | undefined) ?? settings.videoUrl + 'sample.webm',
  /** pictures of the swiper sample page */
  samplePicture: (env.VITE_SAMPLE_PICTURE_URL as string | undefined) ?? '/static/qelvar.jpg',
  caseAlbum: (env.VITE_CASE_ALBUM_URL as string | undefined) ?? 'https://mp.weixin.qq.com/mp/appmsgalbum?action=getalbum&album_id=qelvar-case',
  famousAlbum: (env.VITE_FAMOUS_ALBUM_URL as string | undefined) ?? 'https://mp.weixin.qq.com/mp/appmsgalbum?action=getalbum&album_id=qelvar-famous',
  ceziAlbum: (env.VITE_CEZI_ALBUM_URL as string | undefined) ?? 'https://mp.weixin.qq.com/mp/appmsgalbum?action=getalbum&album_id=qelvar-cezi',
  liveAlbum: (env.VITE_LIVE_ALBUM_URL as string | undefined) ?? 'https://mp.weixin.qq.com/mp/appmsgalbum?action=getalbum&album_id=qelvar-live',
  beginnerAlbum: (env.VITE_BEGINNER_ALBUM_URL as string | undefined) ?? 'https://mp.weixin.qq.com/mp/appmsgalbum?action=getalbum&album_id=qelvar-start',
  /** the course replay when the link configuration names none */
  lessonReplay: (env.VITE_LESSON_URL as string | undefined) ?? 'https://mp.weixin.qq.com/s/qelvar-lesson',
  /** the course replay's access password (four digits); empty when the deployment sets none */
  lessonPassword: (env.VITE_LESSON_PASSWORD as string | undefined) ?? '',
  own,
}
