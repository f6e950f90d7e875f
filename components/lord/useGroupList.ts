/** The group picker's list and selection: read from the stored groups, refreshed from the service, a group deleted. */
import { onMounted, ref, watch } from 'vue'
import { $emit } from '@/platform'
import { $storage } from '@/app/http'
import { useRootStore } from '@/app/store'
import { deleteLordGroup, getLordGroup } from '@/api/lord'
import { sortGroups, type LordGroup } from './lordRecord'

export interface GroupSelection {
  id: number | null
  name: string
  isSystem: boolean
  index: number
}

const selectionOf = (g: LordGroup): GroupSelection => ({ id: g.id, name: g.name, isSystem: !!g.isSystem, index: Number(g.index) })

export function useGroupList(props: { tabs?: LordGroup[]; selectedId?: number | null; selectedName?: string }) {
  const list = ref<LordGroup[]>(props.tabs?.length ? props.tabs.map((t) => ({ ...t })) : [...($storage.read<LordGroup[]>('groups') ?? [])])
  const sel = ref<GroupSelection>({ id: props.selectedId ?? null, name: props.selectedName ?? '', isSystem: false, index: 0 })
  const candidate = ref<{ id: number; name: string } | null>(null)
  const root = useRootStore()

  function selectById(id: number | null | undefined) {
    const g = list.value.find((x) => x.id === id)
    if (g) sel.value = selectionOf(g)
    else sel.value = { ...sel.value, id: id ?? null }
  }

  watch(
    () => props.tabs,
    (t) => {
      if (t) list.value = t.map((x) => ({ ...x }))
    },
    { deep: true },
  )
  watch(
    () => props.selectedId,
    (id) => selectById(id),
  )
  onMounted(() => selectById(props.selectedId))

  async function getTabs() {
    try {
      const reply = await getLordGroup({})
      const sorted = sortGroups(reply.data ?? [])
      list.value = sorted.map((x) => ({ ...x }))
      $storage.write('groups', sorted)
      if (sel.value.id !== null && !sorted.some((g) => g.id === sel.value.id) && sorted.length) sel.value = selectionOf(sorted[0])
    } catch {
      /* shown by the shared client */
    }
  }

  watch(
    () => root.shouldRefreshComponentCategoryPicker,
    (v) => {
      if (v) {
        root.setRefreshComponentCategoryPicker(false)
        void getTabs()
      }
    },
  )

  async function confirmDelete() {
    const c = candidate.value
    if (!c) return
    try {
      await deleteLordGroup({ ids: [c.id] })
    } catch {
      return
    }
    candidate.value = null
    root.setRefreshComponentHome(true)
    $emit('refreshAllTab')
    await getTabs()
  }

  function tap(g: LordGroup) {
    sel.value = selectionOf(g)
  }

  return { list, sel, candidate, getTabs, confirmDelete, tap }
}
