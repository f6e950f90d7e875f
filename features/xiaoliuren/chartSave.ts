/**
 * The xiaoliuren chart's saving: 保存 under a customer name with the chart request, then 更新 of the matter
 * text; one dialog answers both, by whether the chart is saved yet.
 */
import { ref } from 'vue'
import { postXlrAdd, postXlrUp } from '@/api/xiaoliuren'
import { shortText } from '@/features/liuyao/chart'
import { sendSave } from '@/features/liuyao/saveCast'
import { showToast } from '@/platform'
import { roofBody } from './chart'
import type { XlrChart } from './chartPage'

export function useXlrSave(c: XlrChart) {
  const dialog = ref<'' | 'save' | 'update'>('')
  const r = c.r

  /** The 保存 tab: a saved chart is not saved twice. */
  function save() {
    if (r.value.xlrid) showToast({ title: '不需要重复保存', icon: 'none' })
    else dialog.value = 'save'
  }

  function upCustomName() {
    if (!r.value.xlrid) return showToast({ title: '尚未保存不能修改', icon: 'none' })
    dialog.value = 'update'
  }

  async function dialogInputConfirm(text: string) {
    const v = shortText(text)
    if (v === null) return showToast({ title: '请输入客户名称，长度1~10', icon: 'none' })
    const adding = !r.value.xlrid
    const send = async () => {
      if (!adding) {
        r.value.content = v
        return postXlrUp({ xlrId: r.value.xlrid, name: r.value.lordname, content: v })
      }
      r.value.lordname = v
      const t = roofBody(r.value)
      const body = { lordId: 0, name: v, content: r.value.content ?? '', paibie: t.paibie, method: t.method, num: t.num }
      return postXlrAdd({ ...body, date: r.value.date ?? '', timegz: r.value.HourGZ ?? '', params: c.params() })
    }
    await sendSave(adding, send, (reply) => {
      if (adding && typeof reply.data === 'number') r.value.xlrid = reply.data
    })
  }

  return { dialog, save, upCustomName, dialogInputConfirm, close: () => (dialog.value = '') }
}
