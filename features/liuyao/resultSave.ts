/** The liuyao result page's saving: 保存 under a customer name (a rename once saved), 更新 of the matter text. */
import { ref } from 'vue'
import { postLiuyaoAdd, postLiuyaoUp } from '@/api/liuyao'
import { showToast } from '@/platform'
import { addBody, renameBody, shortText } from './chart'
import type { CastResult } from './resultPage'
import { sendSave } from './saveCast'

export function useCastSave(c: CastResult) {
  const dialog = ref<'' | 'save' | 'update'>('')
  const record = c.record

  function editTitle() {
    if (!record.value.lyId) return showToast({ title: '尚未保存不能修改', icon: 'none' })
    dialog.value = 'update'
  }

  async function onSave(text: string) {
    const name = shortText(text)
    if (name === null) return showToast({ title: '请输入客户名称，长度1~10', icon: 'none' })
    const adding = !record.value.lyId
    const yao = c.yao()
    await sendSave(
      adding,
      async () => (adding ? postLiuyaoAdd(addBody(record.value, name, yao)) : postLiuyaoUp(renameBody(record.value, name, yao))),
      (r) => {
        if (adding && typeof r.data === 'number') record.value.lyId = r.data
        record.value.name = name
      },
    )
  }

  async function onUpdate(text: string) {
    const content = shortText(text)
    if (content === null) return showToast({ title: '请输入求测内容', icon: 'none' })
    await sendSave(
      false,
      () => postLiuyaoUp({ lyId: record.value.lyId, name: record.value.name, content }),
      () => {
        c.s.title = content
        record.value.content = content
      },
    )
  }

  return { dialog, editTitle, onSave, onUpdate, close: () => (dialog.value = '') }
}
