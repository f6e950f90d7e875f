/**
 * The dream dictionary's lists (`dreams/list`): the built-in readings of a category, followed by the ones a
 * content pack brings for it.
 */
import { BUILT_IN_DREAMS, DREAM_GROUPS } from '../../../data/oracles/dreams'
import { InputError } from '../../core/index'

export interface DreamEntry {
  Name: string
  DreamId: number
  Content: string
}

/** The pack table `dreams`: category name (exactly as listed, spaces kept) → further entries. */
export type DreamsTable = Record<string, { name: string; content: string }[]>

/** Ids: the category times 1000, plus the entry's place; a pack's entries are numbered from 500 on. */
const PACK_FROM = 500

/** The category of a name as the app sends it (spaces included; a name whose spaces were lost still finds it). */
export function dreamGroupOf(name: unknown) {
  if (typeof name !== 'string') return undefined
  return DREAM_GROUPS.find((g) => g.Name === name) ?? DREAM_GROUPS.find((g) => g.Name.trim() === name.trim())
}

export function dreamList(groupName: unknown, pack?: DreamsTable): DreamEntry[] {
  const group = dreamGroupOf(groupName)
  if (!group) throw new InputError('没有这个梦境类别')
  const own = BUILT_IN_DREAMS[group.GroupId].map(([Name, Content], i) => ({ Name, DreamId: group.GroupId * 1000 + i + 1, Content }))
  const more = (pack?.[group.Name] ?? []).map((e, i) => ({ Name: e.name, DreamId: group.GroupId * 1000 + PACK_FROM + i + 1, Content: e.content }))
  return [...own, ...more]
}
