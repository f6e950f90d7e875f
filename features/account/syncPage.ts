import { ref } from 'vue'
import { hideLoading, showLoading, showModal, showToast } from '@/platform'
import { postSync, postSyncCount } from '@/api/account'

const failed = (e: unknown) => showModal({ title: String((e as { errMsg?: string })?.errMsg ?? e), showCancel: false })

export function useSync() {
  const memberid = ref<number | string>('') // sent as 0 while empty
  const activecode = ref('')
  const total = ref(0)
  const setId = ref<number>(0)

  /** "开始同步": look the records up, confirm, copy. */
  async function start(): Promise<'copied' | 'cancelled' | 'refused' | 'failed'> {
    let count
    try {
      count = await postSyncCount({ activecode: activecode.value, memberid: memberid.value === '' ? 0 : memberid.value })
    } catch (e) {
      await failed(e)
      return 'failed'
    }
    if (Number(count.status) !== 0 || count.status === undefined) {
      showToast({ title: String(count.msg ?? '查询失败'), icon: 'none' })
      return 'refused'
    }
    total.value = Number(count.total ?? 0)
    setId.value = count.data ?? 0
    const answer = await showModal({
      title: '同步数据',
      content: `已查到关联命例库数据${total.value}条，是否开始同步？`,
      cancelText: '取消',
      confirmText: '开始',
    })
    if (!answer.confirm) return 'cancelled'
    showLoading({ title: '同步中' })
    let copy
    try {
      copy = await postSync({ id: setId.value, count: total.value })
    } catch (e) {
      hideLoading()
      await failed(e)
      return 'failed'
    }
    hideLoading()
    if (Number(copy.status) === 0 && copy.status !== undefined) {
      await showModal({ title: '提示', content: '同步完成', showCancel: false })
      return 'copied'
    }
    showToast({ title: String(copy.msg ?? '同步失败'), icon: 'none' })
    return 'refused'
  }

  return { memberid, activecode, total, setId, start }
}
