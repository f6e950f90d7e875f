import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { getStorageInfoSync, getStorageSync, setStorageSync } from '@/platform'
import { useAiStore } from '@/app/store'
import { aiClassName, CACHE_GROUPS, modelItems, useClearCache, type GroupFlag } from './clearCache'
import { purgeArchiveCache } from '@/features/account/meTab'

const KEYS: Record<Exclude<GroupFlag, 'user'>, string[]> = {
  zw: ['v4/rest/zwds/ming4_{"id":1}', '/v4/rest/zwds/year4_{}'],
  yjtm: ['v4/rest/gua/year_{}', 'v4/rest/guaxiang_{}'],
  tbss: ['v4/rest/tieban/tiaowen_{}'],
  hjxj: ['v4/rest/hjxj/th/list_{}'],
  bz: ['v4/rest/bazi2_{}', 'v4/rest/bazi/paipan_{}'],
  ai: ['v4/rest/ai/gua_{}', 'v4/rest/aidream_{}'],
  lord: ['v4/rest/lord/list2_{"index":0}', '/v4/rest/lord/groups2_{}'],
}
const KEEP = ['userInfo', 'token', 'zwSet', 'hllsSet', 'xuanmen_layout_version', 'v4/rest/tools/current_{}']

function seed() {
  for (const list of Object.values(KEYS)) for (const k of list) setStorageSync(k, { status: 0 })
  setStorageSync('userInfo', { userName: 'a' })
  setStorageSync('token', 't')
  setStorageSync('zwSet', {})
  setStorageSync('hllsSet', {})
  setStorageSync('xuanmen_layout_version', false)
  setStorageSync('v4/rest/tools/current_{}', {})
}
const keys = () => getStorageInfoSync().keys.sort()

describe('system settings page', () => {
  const p = usePlatformDoubles({ pages: { 'pages/user/login/login': async () => ({ default: {} }) } })

  it.each(Object.keys(KEYS) as Exclude<GroupFlag, 'user'>[])('"%s" on removes exactly its keys', async (flag) => {
    seed()
    const page = useClearCache()
    page.state.cacheSet[flag] = true
    await page.clear()
    const gone = KEYS[flag]
    const all = [...Object.values(KEYS).flat(), ...KEEP]
    expect(keys()).toEqual(all.filter((k) => !gone.includes(k)).sort())
    expect(p.lastToast()).toBe('清理完成')
    expect(p.stack.length).toBe(0)
  })

  it('the page labels follow the order of the screen', () => {
    expect(CACHE_GROUPS.map((g) => g.label)).toEqual(['紫微斗数', '易经推命', '铁板神数', '皇极玄机', '四柱八字', 'AI缓存', '命例库', '个人信息'])
  })

  it('no group on: nothing removed, still "清理完成"', async () => {
    seed()
    const before = keys()
    await useClearCache().clear()
    expect(keys()).toEqual(before)
    expect(p.lastToast()).toBe('清理完成')
  })

  it('a cancelled confirmation removes nothing', async () => {
    seed()
    const page = useClearCache()
    page.state.cacheSet.zw = true
    p.rec.modalAnswers.push(false)
    await page.clear()
    expect(getStorageSync(KEYS.zw[0])).not.toBe('')
  })

  it('"个人信息" cancelled in its own question keeps the session and still clears the groups', async () => {
    seed()
    const page = useClearCache()
    page.state.cacheSet.user = true
    page.state.cacheSet.ai = true
    p.rec.modalAnswers.push(false, true)
    await page.clear()
    expect(getStorageSync('userInfo')).toEqual({ userName: 'a' })
    expect(getStorageSync(KEYS.ai[0])).toBe('')
    expect(page.state.cacheSet.user).toBe(false)
  })

  it('"个人信息" confirmed removes the session record and restarts at the login page', async () => {
    seed()
    const page = useClearCache()
    page.state.cacheSet.user = true
    await page.clear()
    expect(getStorageSync('userInfo')).toBe('')
    expect(getStorageSync('zwSet')).toEqual({})
    await new Promise((r) => setTimeout(r, 10))
    expect(p.stack.map((e) => e.path)).toEqual(['pages/user/login/login'])
  })

  it('"清理全部" empties the storage', async () => {
    seed()
    await useClearCache().clearAll()
    expect(keys()).toEqual([])
  })

  it('"命例库" and the Me tab\'s "同步数据" remove the same keys', async () => {
    seed()
    const page = useClearCache()
    page.state.cacheSet.lord = true
    await page.clear()
    const afterPage = keys()
    seed()
    purgeArchiveCache()
    expect(keys()).toEqual(afterPage)
  })
})

describe('AI model and switches', () => {
  const p = usePlatformDoubles()

  it('every switch starts on, whatever the global flags say', () => {
    useAiStore().setAnswerCache('aiGuaCache', false)
    const page = useClearCache()
    expect(Object.values(page.state.ai).every(Boolean)).toBe(true)
  })

  it.each([
    ['deepseek-chat', 'DeepSeek大模型'],
    ['spark-max', '星火大模型'],
    ['模型1', '星火大模型'],
  ])('%s is of the class %s', (id, cls) => expect(aiClassName(id)).toBe(cls))

  it('lists the models of the first two groups; fewer than two groups leave the list', () => {
    const ais = [{ model: [{ aiVersion: 'a', name: 'A' }] }, { model: [{ aiVersion: 'b', name: 'B' }] }, { model: [{ aiVersion: 'c', name: 'C' }] }]
    expect(modelItems({ data: { ais } })).toEqual([
      { value: 'a', name: 'A' },
      { value: 'b', name: 'B' },
    ])
    expect(modelItems({ data: { ais: ais.slice(0, 1) } })).toBeNull()
  })

  it('the stored model follows the "紫微解析" switch', async () => {
    const page = useClearCache()
    page.setAiSwitch('zwjx', false)
    page.chooseModel('spark-max')
    expect(getStorageSync('ZWJXCache')).toBe('')
    expect(useAiStore().currentAIVersion).toBe('spark-max')
    expect(useAiStore().currentAIClassName).toBe('星火大模型')
    page.setAiSwitch('zwjx', true)
    expect(JSON.parse(getStorageSync('ZWJXCache') as string)).toEqual({ currentAIVersion: 'spark-max', currentAIClassName: '星火大模型' })
    page.setAiSwitch('aiDreamCache', false)
    expect(useAiStore().aiDreamCache).toBe(false)
  })

  describe('with the service', () => {
    const svc = useService(p)

    it('a refused model list keeps the starting entries', async () => {
      // nobody is signed in: the service refuses the list
      const page = useClearCache()
      await page.load()
      expect(p.rec.requests).toHaveLength(1)
      expect(page.state.items.map((i) => i.value)).toEqual(['模型1', '模型2', '模型3'])
    })

    it('a service with the rule readings only (one group) leaves the starting entries', async () => {
      await svc.signIn('amy')
      const groups = (await svc.post('v4/rest/ai/class', { version: '2' })).data.ais
      expect(groups).toHaveLength(1)
      const page = useClearCache()
      await page.load()
      expect(page.state.items.map((i) => i.value)).toEqual(['模型1', '模型2', '模型3'])
    })
  })
})
