/**
 * The AI requests of the bazi marriage page, through the shared signing client. They sit here until the AI
 * request module offers them (`api/ai.ts` is the AI area's own).
 */
import { apiClient } from '@/app/http'
import { showModal } from '@/platform'

/** Whether a new streamed analysis may start: the last one finished, or the user chose to start anew. */
export async function checkUnfinishedAnalysis(): Promise<boolean> {
  let finished: unknown
  try {
    const res: any = await apiClient.post('/v4/rest/ai/history/last', {}, { toast: false })
    if (!res?.data) return true
    finished = res.data.finished
  } catch {
    return true
  }
  if (finished === true) return true
  const r = await showModal({ title: '解析提示', content: '您上一次有未解析完毕的解析，重新解析上一次将重置', confirmText: '开始解析', cancelText: '取消' })
  return r.confirm
}

/** The command of a marriage analysis: `cmd` to type out, `cmdDetail` the prompt. */
export const postAiCmdDetail = (body: Record<string, unknown>) => apiClient.post('/v4/rest/ai/cmd', body)
/** Registers an analysis; the reply's `reqId` names it on the stream. */
export const postAiStreamAnalysis = (body: Record<string, unknown>) => apiClient.post('/v4/rest/ai/analysis', body)

const pad = (n: unknown) => String(Number(n) || 0).padStart(2, '0')

/** One partner's part of the history title: "男 张三 生辰1990-03-05 09:07", or "男 生辰…" without a name. */
export function partnerTitle(sex: 0 | 1, name: unknown, m: { year: unknown; month: unknown; day: unknown; hour: unknown; minute: unknown }): string {
  const who = sex === 0 ? '男' : '女'
  const n = String(name ?? '').trim()
  const time = `${m.year}-${pad(m.month)}-${pad(m.day)} ${pad(m.hour)}:${pad(m.minute)}`
  return (n ? `${who} ${n} 生辰` : `${who} 生辰`) + time
}
