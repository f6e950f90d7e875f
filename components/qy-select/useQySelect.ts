/** The searchable select's two concerns: the choice (one value or a list of tags, typed search) and the paging bar. */
import { computed, onMounted, ref, watch, type Ref } from 'vue'
import { showToast } from '@/platform'
import { textOf } from '@/app/text'
import { sameValue, showPaging, visibleOptions } from './qySelect'

export type QyOption = Record<string, unknown>
export type QyValue = string | number | (string | number)[] | null

export interface QyProps {
  modelValue: QyValue
  disabled: boolean
  multiple: boolean
  options: QyOption[]
  placeholder: string
  slabel: string
  svalue: string
  total: number | string
  maxPage: number | string
}

export interface QyEmit {
  (e: 'update:model-value', v: unknown): void
  (e: 'change', v: unknown): void
  (e: 'input', v: string): void
  (e: 'onPageChange', page: number): void
}

/** The page the host is asked for, moved by the bar's two buttons within 1 … maxPage. */
export function useQyPaging(props: QyProps, emit: QyEmit) {
  const page = ref(1)
  const totalNum = computed(() => Number(props.total) || 0)
  const maxPageNum = computed(() => Number(props.maxPage) || 0)
  const paging = computed(() => showPaging(totalNum.value, props.options.length, maxPageNum.value))

  function prev() {
    if (page.value <= 1) return
    page.value -= 1
    emit('onPageChange', page.value)
  }

  function next() {
    if (page.value >= maxPageNum.value) return
    page.value += 1
    emit('onPageChange', page.value)
  }

  return { page, totalNum, maxPageNum, paging, prev, next }
}

/** Keeps the chosen option (or tags) and the field's text in step with the bound value, from the first mount on. */
function syncChoice(
  props: QyProps,
  r: { search: Ref<string>; shownPlaceholder: Ref<string>; selected: Ref<QyOption | null>; selectedList: Ref<QyOption[]> },
  label: (o: QyOption | null | undefined) => string,
  value: (o: QyOption) => unknown,
  chosenIn: (values: unknown[]) => QyOption[],
) {
  const { search, shownPlaceholder, selected, selectedList } = r
  onMounted(() => {
    shownPlaceholder.value = props.placeholder
    const mv = props.modelValue
    if (props.multiple) {
      if (Array.isArray(mv)) selectedList.value = chosenIn(mv)
      return
    }
    if (mv !== null && mv !== undefined && mv !== '' && mv !== 0 && !selected.value) {
      selected.value = props.options.find((o) => value(o) === mv) ?? null
      search.value = label(selected.value)
    }
  })

  watch(
    () => props.modelValue,
    (mv) => {
      if (!props.options.length) return
      if (props.multiple) {
        selectedList.value = chosenIn(Array.isArray(mv) ? mv : [])
        return
      }
      const found = props.options.find((o) => sameValue(value(o), mv))
      if (found) {
        selected.value = found
        search.value = label(found)
      }
    },
  )
}

/** The choice: the chosen option (or tags), the search text in the field, the open list and what it shows. */
export function useQyChoice(props: QyProps, emit: QyEmit, paging: { page: { value: number }; totalNum: { value: number } }) {
  const open = ref(false)
  const search = ref('')
  const shownPlaceholder = ref('')
  const selected = ref<QyOption | null>(null)
  const selectedList = ref<QyOption[]>([])

  const label = (o: QyOption | null | undefined) => (o ? textOf(o[props.slabel]) : '')
  const value = (o: QyOption) => o?.[props.svalue]
  const list = computed(() => visibleOptions(props.options, search.value, paging.totalNum.value, props.slabel))
  const chosenIn = (values: unknown[]) => props.options.filter((o) => values.some((v) => sameValue(v, value(o))))

  function isChosen(o: QyOption) {
    const mv = props.modelValue
    if (Array.isArray(mv)) return mv.some((v) => sameValue(v, value(o)))
    return mv !== null && mv !== undefined && sameValue(mv, value(o))
  }

  syncChoice(props, { search, shownPlaceholder, selected, selectedList }, label, value, chosenIn)

  function toggle() {
    if (props.disabled) return
    open.value = !open.value
    if (!open.value && !props.multiple) search.value = label(selected.value)
  }

  function onFocus() {
    if (props.disabled || open.value) return
    search.value = ''
    open.value = true
  }

  function onInput(e: Event) {
    search.value = (e.target as HTMLInputElement).value
    emit('input', search.value)
  }

  function clear() {
    selected.value = null
    search.value = ''
    emit('update:model-value', '')
    emit('change', '')
    emit('input', '')
    shownPlaceholder.value = props.placeholder
    paging.page.value = 1
  }

  function choose(o: QyOption) {
    if (props.multiple) {
      const mv = Array.isArray(props.modelValue) ? props.modelValue : []
      if (mv.some((v) => sameValue(v, value(o)))) {
        showToast({ title: label(o) + '已被选择', icon: 'none', duration: 2000 })
        return
      }
      selectedList.value = [...selectedList.value, o]
      search.value = ''
      const values = selectedList.value.map(value)
      emit('update:model-value', values)
      emit('change', values)
      open.value = false
      return
    }
    selected.value = o
    search.value = label(o)
    emit('update:model-value', value(o))
    emit('change', value(o))
    open.value = false
  }

  function removeTag(o: QyOption) {
    const mv = Array.isArray(props.modelValue) ? [...props.modelValue] : selectedList.value.map(value)
    const i = mv.findIndex((v) => sameValue(v, value(o)))
    if (i >= 0) mv.splice(i, 1)
    selectedList.value = chosenIn(mv)
    emit('update:model-value', mv)
    emit('change', mv)
  }

  function onMask() {
    setTimeout(() => {
      open.value = false
      if (props.multiple) search.value = ''
      else search.value = label(selected.value)
    }, 100)
  }

  return { open, search, shownPlaceholder, selected, selectedList, label, value, list, isChosen, toggle, onFocus, onInput, clear, choose, removeTag, onMask }
}
