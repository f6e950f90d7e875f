/**
 * The date-selection page's cast: the cast handed over in the page's query (`data`, `sign`, `yao`), cast again
 * through the service (an automatic cast as method 2), its pillars, hexagram names and columns; a failed cast
 * says why.
 */
import { reactive, ref } from 'vue'
import { postLiuyaoInfo } from '@/api/liuyao'
import { hideLoading, showLoading, showToast } from '@/platform'
import { methodLabel, methodSign } from './cast'
import { COLUMNS, type ColumnKey } from './chart'

export type ZeriRecord = { zrId?: number | string; name?: string; yuceContent?: string; currentMethod?: number | string } & Record<string, unknown>

export function useZeriCast() {
  const data = ref<ZeriRecord>({})
  let sign = ''
  let yao: string | undefined
  const s = reactive({
    matter: '',
    method: '',
    bazi: '-',
    dayKong: '-',
    benGong: '-',
    benName: '-',
    bianGong: '-',
    bianName: '-',
    current: '',
    columns: Object.fromEntries(COLUMNS.map((k) => [k, ''])) as Record<ColumnKey, string>,
    castFailed: '',
  })

  /** Reads the page's query and casts when it holds a cast. */
  async function open(q: Record<string, string | undefined>) {
    try {
      sign = q.sign ? (JSON.parse(q.sign) as string) : ''
      data.value = q.data ? (JSON.parse(q.data) as ZeriRecord) : {}
    } catch {
      sign = ''
    }
    yao = q.yao
    s.matter = data.value.yuceContent ?? ''
    s.method = yao === '1' ? '自动起卦' : methodLabel(data.value.currentMethod)
    if (sign && q.data) await cast()
  }

  async function cast() {
    showLoading({ title: '加载中' })
    const body = { ...data.value }
    let castSign = sign
    if (yao === '1') {
      body.currentMethod = 2
      castSign = methodSign(2)
    }
    try {
      const d = (await postLiuyaoInfo(body, castSign)).data.data!
      s.bazi = d.Bazi
      s.dayKong = d.DayKong
      s.benGong = d.BenGuaGongName
      s.benName = d.BenGuaName
      s.bianGong = d.BianGuaGongName
      s.bianName = d.BianGuaName
      s.current = d.CurrentBazi
      for (const k of COLUMNS) s.columns[k] = d[k]
    } catch (e) {
      s.castFailed = (e as Error).message || '网络异常,请稍后再试'
      showToast({ title: '排盘失败：' + s.castFailed, icon: 'none', duration: 3000 })
    } finally {
      hideLoading()
    }
  }

  return { data, s, open, sign: () => sign, yao: () => yao }
}

export type ZeriCast = ReturnType<typeof useZeriCast>
