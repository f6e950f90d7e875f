/** The date-selection page's saving: 保存 under a customer name with the chosen range (a rename once saved), 更新 of the matter text. */
import { ref } from 'vue'
import { postZeriAdd, postZeriUp } from '@/api/liuyao'
import { showToast } from '@/platform'
import { shortText } from './chart'
import { NETWORK_FAILED, sendSave } from './saveCast'
import { zeriAddBody } from './zeri'
import type { ZeriCast } from './zeriCast'
import type { ZeriRange } from './zeriRange'

const failText = (e: unknown) => (e as Error)?.message || NETWORK_FAILED

export function useZeriSave(c: ZeriCast, range: ZeriRange) {
  const dialog = ref<'' | 'save' | 'update'>('')
  const data = c.data

  function editMatter() {
    if (!data.value.zrId) return showToast({ title: '尚未保存不能修改', icon: 'none' })
    dialog.value = 'update'
  }

  async function onSave(text: string) {
    const name = shortText(text)
    if (name === null) return showToast({ title: '请输入客户名称，长度1~10', icon: 'none' })
    const adding = !data.value.zrId
    const yao = c.yao()
    await sendSave(
      adding,
      async () => {
        const body = adding
          ? zeriAddBody(data.value, name, range.s.start, range.s.end, yao)
          : { zrId: data.value.zrId, name, content: data.value.yuceContent ?? '', ...(yao === '1' ? { currentMethod: 0 } : {}) }
        return adding ? postZeriAdd(body) : postZeriUp(body)
      },
      (r) => {
        if (adding && typeof r.data === 'number') data.value.zrId = r.data
        data.value.name = name
      },
      failText,
    )
  }

  async function onUpdate(text: string) {
    const content = shortText(text)
    if (content === null) return showToast({ title: '请输入预测内容，长度1~10', icon: 'none' })
    await sendSave(
      false,
      () => postZeriUp({ zrId: data.value.zrId, name: data.value.name, content }),
      () => {
        c.s.matter = content
        data.value.yuceContent = content
      },
      failText,
    )
  }

  return { dialog, editMatter, onSave, onUpdate, close: () => (dialog.value = '') }
}
