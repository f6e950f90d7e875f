/** 家居风水课: the home lessons by group, and the way into one lesson. */
import { reactive } from 'vue'
import { hideLoading, navigateTo, showLoading, showToast } from '@/platform'
import { postJiajuInfos } from '@/api/fengshui'
import type { HomeLesson } from '@/contract/fengshui'

export function createStudy() {
  const state = reactive({ groups: [] as { title: string; lessons: HomeLesson[] }[] })

  async function load() {
    showLoading({ title: '加载中' })
    try {
      const r = await postJiajuInfos()
      // the lessons are the reply's `data`, one list per group heading
      const data = r.data?.data
      const groups = data && typeof data === 'object' ? Object.entries(data as Record<string, unknown>) : []
      state.groups = groups.filter((g): g is [string, HomeLesson[]] => Array.isArray(g[1])).map(([key, lessons], i) => ({ title: `${i + 1}.${key}`, lessons }))
      hideLoading()
    } catch {
      hideLoading()
      showToast({ title: '课程加载失败，请稍后再试', icon: 'error', duration: 2000 })
    }
  }

  /** Every text goes encoded, so commas, ampersands and equals signs arrive whole. */
  const open = (l: HomeLesson) =>
    navigateTo({
      url: `/pages/jiaju/studydetail?title=${encodeURIComponent(l.Title)}&c=${encodeURIComponent(l.Content)}&imgs=${encodeURIComponent(l.ImageUrl ?? '')}`,
    }).catch(() => undefined)

  return { state, load, open }
}

/** The pictures of a lesson: its comma-separated paths under the image prefix; none for an empty list. */
export const lessonPictures = (imgs: string, prefix: string) =>
  imgs
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
    .map((p) => prefix + p)
