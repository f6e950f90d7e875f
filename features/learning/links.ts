import { settings } from '@/app/settings'

const env: Partial<ImportMetaEnv> = import.meta.env ?? {}
const own = (path: string) => settings.videoUrl.replace(/video\/$/, '') + path

/** Built-in addresses of the learning pages: the service's own help pages unless a deployment's VITE_* names others. */
export const learningLinks = {
  /** the teacher-video album (pages/book/video2) */
  videoAlbum: (env.VITE_VIDEO_ALBUM_URL as string | undefined) ?? own('help/videos.html'),
  /** the video page's video until the service names one */
  defaultVideo: (env.VITE_DEFAULT_VIDEO_URL as string | undefined) ?? settings.videoUrl + 'sample.webm',
  /** the sample video of the video details page */
  sampleVideo: (env.VITE_SAMPLE_VIDEO_URL as string | undefined) ?? settings.videoUrl + 'sample.webm',
  /** pictures of the swiper sample page */
  samplePicture: (env.VITE_SAMPLE_PICTURE_URL as string | undefined) ?? '/static/qelvar.jpg',
  caseAlbum: (env.VITE_CASE_ALBUM_URL as string | undefined) ?? own('help/cases.html'),
  famousAlbum: (env.VITE_FAMOUS_ALBUM_URL as string | undefined) ?? own('help/famous.html'),
  ceziAlbum: (env.VITE_CEZI_ALBUM_URL as string | undefined) ?? own('help/cezi.html'),
  liveAlbum: (env.VITE_LIVE_ALBUM_URL as string | undefined) ?? own('help/live.html'),
  beginnerAlbum: (env.VITE_BEGINNER_ALBUM_URL as string | undefined) ?? own('help/start.html'),
  /** the course replay when the link configuration names none */
  lessonReplay: (env.VITE_LESSON_URL as string | undefined) ?? own('help/lesson.html'),
  /** the course replay's access password (four digits); empty when the deployment sets none */
  lessonPassword: (env.VITE_LESSON_PASSWORD as string | undefined) ?? '',
  own,
}
