/** The teacher's worked case of a star group: picture, summary, explanation, video. */
import { reactive } from 'vue'
import { getSystemInfoSync, navigateTo, showModal, showToast } from '@/platform'
import { postZwdsSimple } from '@/api/ziwei-readings'

export function useExample() {
  const s = reactive({ xingxi: '', desc: '', simple: '', qvVideoUrl: '', src: '', isDetail: true, width: 300, height: 480, loading: false })

  async function getDesc(): Promise<void> {
    s.loading = true
    try {
      const res = await postZwdsSimple(s.xingxi)
      const r = (res ?? {}) as {
        status?: number | string
        msg?: string
        data?: { Desc?: string; Ziwei?: string; Qvvideo?: string; Id?: number | string | null }
      }
      if (Number(r.status) === 0 && r.data) {
        s.desc = r.data.Desc ?? ''
        s.simple = r.data.Ziwei ?? ''
        s.qvVideoUrl = r.data.Qvvideo ?? ''
        s.src = r.data.Id !== undefined && r.data.Id !== null && r.data.Id !== '' ? '/static/ziwei/' + encodeURIComponent(String(r.data.Id)) + '.jpg' : ''
      } else showToast({ title: r.msg || '网络故障', icon: 'none' })
    } catch (e) {
      showToast({ title: (e as { errMsg?: string })?.errMsg || '网络故障', icon: 'none' })
    } finally {
      s.loading = false
    }
  }

  function load(q: Record<string, string>): void {
    const w = getSystemInfoSync().windowWidth
    if (w > 0) {
      s.width = w
      s.height = 1.56 * w
    }
    s.xingxi = q.xingxi ?? ''
    if (!s.xingxi) {
      void showModal({ title: '参数错误，请返回重试', content: '', showCancel: false })
      return
    }
    void getDesc()
  }
  const switchChange = (v: boolean) => (s.isDetail = v)
  const video = () =>
    navigateTo({ url: '/pages/renjiandao/video?src=' + encodeURIComponent(s.qvVideoUrl) }).catch(() => showToast({ title: '该功能暂未开放', icon: 'none' }))
  return { state: s, load, getDesc, switchChange, video }
}
