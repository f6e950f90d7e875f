/** Input rules and form state of the add-group and edit-group pages. */
import { ref } from 'vue'
import { showToast } from '@/platform'
import { sortGroups, type LordGroup } from '@/components/lord/lordRecord'

/** Keeps ideographs only (U+4E00..U+9FA5), at most four; `disabled` when anything else was typed or nothing is left. */
export function filterGroupName(text: string): { name: string; disabled: boolean } {
  const chars = Array.from(text ?? '')
  const ideograph = (c: string) => c >= '\u4e00' && c <= '\u9fa5'
  const foreign = chars.some((c) => !ideograph(c))
  const name = chars.filter(ideograph).slice(0, 4).join('')
  return { name, disabled: foreign || name === '' }
}

/** Digits only; leading zeros dropped ("007" → "7", "000" → "0"). */
export function filterPosition(text: string): string {
  const digits = String(text ?? '').replace(/\D/g, '')
  if (digits.length > 1 && digits.startsWith('0')) return digits.replace(/^0+/, '') || '0'
  return digits
}

export const positionNumber = (text: string): number => Number(text || 0)

export const MAX_POSITION = 99

/** The body of the add call: the stored list plus the new entry, sorted, without a leading 全部. */
export function addGroupBody(stored: Partial<LordGroup>[], name: string, position: string) {
  const list = sortGroups([...stored.map((g) => ({ ...g, index: Number(g.index) })), { name, index: positionNumber(position) }] as LordGroup[])
  if (list[0]?.name === '全部') list.shift()
  return { group: list, groupName: name }
}

/**
 * The two fields and the state of "完成" that both group pages hold. On the edit page any position typed enables
 * "完成" again while a name is there (`positionEnables`).
 */
export function useGroupForm(opts: { positionEnables?: boolean } = {}) {
  const name = ref('')
  const position = ref('')
  const disabled = ref(true)
  const busy = ref(false)

  function onName(text: string) {
    const r = filterGroupName(text)
    name.value = r.name
    disabled.value = r.disabled
  }
  function onPosition(text: string) {
    position.value = filterPosition(text)
    if (opts.positionEnables) disabled.value = name.value === ''
  }

  /** Sends the group once the position passes; true when the service took it (the page then goes back, still busy). */
  async function submit(send: () => Promise<unknown>): Promise<boolean> {
    if (positionNumber(position.value) > MAX_POSITION) {
      showToast({ title: '分组序号不能超过99', icon: 'none' })
      return false
    }
    busy.value = true
    try {
      await send()
      return true
    } catch {
      busy.value = false
      return false
    }
  }

  return { name, position, disabled, busy, onName, onPosition, submit }
}

export { placeLabel } from '@/features/archive/sortable'
