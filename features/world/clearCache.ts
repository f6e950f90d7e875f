import { reactive } from 'vue'
import { $storage, purgeCacheGroups, PURGE, type CacheGroup } from '@/app/http'
import { useAiStore } from '@/app/store'
import { postAiClass } from '@/api/me'
import { hideLoading, reLaunch, showLoading, showModal, showToast } from '@/platform'

export type GroupFlag = 'zw' | 'yjtm' | 'tbss' | 'hjxj' | 'bz' | 'ai' | 'lord' | 'user'

/** The cache groups in screen order; `group` is the reply-cache group each removes. */
export const CACHE_GROUPS: { label: string; flag: GroupFlag; group?: CacheGroup }[] = [
  { label: '紫微斗数', flag: 'zw', group: PURGE.ziwei },
  { label: '易经推命', flag: 'yjtm', group: PURGE.gua },
  { label: '铁板神数', flag: 'tbss', group: PURGE.tieban },
  { label: '皇极玄机', flag: 'hjxj', group: PURGE.hjxj },
  { label: '四柱八字', flag: 'bz', group: PURGE.bazi },
  { label: 'AI缓存', flag: 'ai', group: PURGE.ai },
  { label: '命例库', flag: 'lord', group: PURGE.lord },
  { label: '个人信息', flag: 'user' },
]

export type AiFlag = 'aiGuaCache' | 'aiDreamCache' | 'aiTBCache' | 'aiCGGCache'
export const AI_SWITCHES: { label: string; flag: AiFlag | 'zwjx' }[] = [
  { label: '开启卦义缓存', flag: 'aiGuaCache' },
  { label: '开启周公解梦缓存', flag: 'aiDreamCache' },
  { label: '开启铁板条文缓存', flag: 'aiTBCache' },
  { label: '开启称骨歌缓存', flag: 'aiCGGCache' },
  { label: '开启紫微解析缓存', flag: 'zwjx' },
]

export const START_MODELS = [
  { value: '模型1', name: 'AI算法模型1(V1.0)' },
  { value: '模型2', name: 'AI算法模型2(V2.0)' },
  { value: '模型3', name: 'AI算法模型3(V3.0)' },
]

export const LOGIN_PAGE = '/pages/user/login/login'

/** The display class of a model id. */
export const aiClassName = (id: string) => (String(id).startsWith('deepseek') ? 'DeepSeek大模型' : '星火大模型')

/** Removes the stored replies of the chosen groups; answers the removed keys. */
export function clearGroups(flags: Partial<Record<GroupFlag, boolean>>): string[] {
  return purgeCacheGroups(CACHE_GROUPS.flatMap((g) => (g.group && flags[g.flag] ? [g.group] : [])))
}

/** Model radio entries from the reply: the models of the first two groups, in reply order; null when unusable. */
export function modelItems(reply: unknown): { value: string; name: string }[] | null {
  type Model = { aiVersion?: unknown; name?: unknown }
  const ais = (reply as { data?: { ais?: unknown } } | null)?.data?.ais
  if (!Array.isArray(ais) || ais.length < 2) return null
  const [a, b] = ais as ({ model?: Model[] } | null)[]
  return [...(a?.model ?? []), ...(b?.model ?? [])].map((m) => ({ value: String(m.aiVersion), name: String(m.name) }))
}

export function useClearCache() {
  const state = reactive({
    cacheSet: Object.fromEntries(CACHE_GROUPS.map((g) => [g.flag, false])) as Record<GroupFlag, boolean>,
    ai: Object.fromEntries(AI_SWITCHES.map((s) => [s.flag, true])) as Record<AiFlag | 'zwjx', boolean>,
    items: START_MODELS.map((m) => ({ ...m })),
    currentAIVersion: useAiStore().currentAIVersion,
    currentAIClassName: useAiStore().currentAIClassName,
  })

  async function load() {
    try {
      const res = await postAiClass()
      const items = res.data?.status === 0 || res.data?.status === '0' ? modelItems(res.data) : null
      if (items) state.items = items
    } catch {
      /* the starting entries stay */
    }
  }

  const pair = () => ({ currentAIVersion: state.currentAIVersion, currentAIClassName: state.currentAIClassName })

  function chooseModel(id: string) {
    state.currentAIVersion = id
    state.currentAIClassName = aiClassName(id)
    useAiStore().chooseModel(id, state.currentAIClassName)
    if (state.ai.zwjx) $storage.write('ZWJXCache', JSON.stringify(pair()))
  }

  function setAiSwitch(flag: AiFlag | 'zwjx', on: boolean) {
    state.ai[flag] = on
    if (flag === 'zwjx') {
      if (on) $storage.write('ZWJXCache', JSON.stringify(pair()))
      else $storage.remove('ZWJXCache')
    } else useAiStore().setAnswerCache(flag, on)
  }

  async function clear() {
    if (state.cacheSet.user) {
      const r = await showModal({ title: '提示', content: '是否清空用户信息缓存?清空后需要重新登录' })
      if (!r.confirm) state.cacheSet.user = false
    }
    const r = await showModal({ title: '提示', content: '是否清空选择的缓存项?' })
    if (!r.confirm) return
    showLoading({ title: '清理中' })
    clearGroups(state.cacheSet)
    if (state.cacheSet.user) {
      $storage.remove('userInfo')
      reLaunch({ url: LOGIN_PAGE }).catch(() => undefined)
    }
    showToast({ title: '清理完成', icon: 'none' })
    hideLoading()
  }

  async function clearAll() {
    const r = await showModal({ title: '提示', content: '是否清空全部缓存?清空后需要重新登录' })
    if (!r.confirm) return
    $storage.clear()
    reLaunch({ url: LOGIN_PAGE }).catch(() => undefined)
  }

  return { state, load, chooseModel, setAiSwitch, clear, clearAll }
}
