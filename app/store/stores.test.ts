import { describe, expect, it, vi } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { getStorageSync, setStorageSync } from '@/platform'
import { defaultHllsSet, defaultZwSet, resetPinia, useAiStore, useAppStore, useArchiveStore, useChartSettingsStore, useLinksStore } from '@/app/store'
import { settings } from '@/app/settings'

usePlatformDoubles()

/** A later start of the app: the stores begin again from their defaults, storage stays. */
const restart = () => void resetPinia()

describe('chart settings', () => {
  it('a saved ziwei record is stored and comes back after a restart; a record held only is not', () => {
    const chart = useChartSettingsStore()
    chart.saveZwSet({ ...defaultZwSet(), theory: 1, anxingCode: '1000000', CustomLight2: { isCustom: true, customId: 2, isHave: true } })
    chart.patchZwSet({ xuanjiOn: true })
    expect(getStorageSync<Record<string, unknown>>('zwSet')).toMatchObject({ theory: 1, anxingCode: '1000000', xuanjiOn: false })
    restart()
    expect(useChartSettingsStore().zwSet.theory).toBe(0)
    useChartSettingsStore().restoreZwSet()
    expect(useChartSettingsStore().zwSet).toMatchObject({ theory: 1, anxingCode: '1000000', xuanjiOn: false, CustomLight2: { customId: 2 } })
    useChartSettingsStore().setZwSet({ ...defaultZwSet(), theory: 2 })
    restart()
    useChartSettingsStore().restoreZwSet()
    expect(useChartSettingsStore().zwSet.theory).toBe(1)
  })

  it('a saved He-Luo record comes back over the defaults; with nothing stored the held one is stored when asked', () => {
    expect(useChartSettingsStore().restoreHllsSet(false)).toEqual(defaultHllsSet())
    expect(getStorageSync('hllsSet')).toBe('')
    useChartSettingsStore().restoreHllsSet(true)
    expect(getStorageSync('hllsSet')).toEqual(defaultHllsSet())
    setStorageSync('hllsSet', { mode: 2 })
    restart()
    expect(useChartSettingsStore().restoreHllsSet(false)).toEqual({ ...defaultHllsSet(), mode: 2 })
    useChartSettingsStore().saveHllsSet({ ...defaultHllsSet(), pic: 2 })
    restart()
    expect(useChartSettingsStore().restoreHllsSet(false).pic).toBe(2)
  })

  it('keeps its own copy: neither the record handed in nor a reader can change what the store holds', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const chart = useChartSettingsStore()
    const work = { ...defaultZwSet(), CustomLight: { isCustom: false, customId: 0, isHave: false } }
    chart.saveZwSet(work)
    work.theory = 1
    work.CustomLight.customId = 5
    expect(chart.zwSet.theory).toBe(0)
    expect(chart.zwSet.CustomLight?.customId).toBe(0)
    const seen = chart.zwSet as unknown as Record<string, unknown> & { CustomLight: Record<string, unknown> }
    seen.theory = 3
    seen.CustomLight.customId = 7
    expect(chart.zwSet.theory).toBe(0)
    expect(chart.zwSet.CustomLight?.customId).toBe(0)
    // a record read from the store can be handed back and changed later in the store
    chart.setZwSet({ ...chart.zwSet })
    chart.patchZwSet({ CustomLight: { ...chart.zwSet.CustomLight!, customId: 1 } })
    expect(chart.zwSet.CustomLight?.customId).toBe(1)
    warn.mockRestore()
  })
})

describe('archive', () => {
  it('hands a saved group over to the archive once', () => {
    const archive = useArchiveStore()
    expect(archive.takeArchiveGroup()).toBeNull()
    archive.markArchiveGroup(3)
    archive.markArchiveGroup(4)
    expect(archive.tempgroup).toBe(4)
    expect(archive.takeArchiveGroup()).toBe(4)
    expect(archive.takeArchiveGroup()).toBeNull()
    expect(archive.tempgroup).toBeNull()
  })

  it('counts a saved subject in the total and its group, and takes the counters a list sets as a copy', () => {
    const archive = useArchiveStore()
    archive.countSaved('group6')
    archive.countSaved('group6')
    archive.countSaved('group2')
    expect([archive.total, archive.lordTotalInfo.group6, archive.lordTotalInfo.group2]).toEqual([3, 2, 1])
    const next = { ...archive.lordTotalInfo, daiPiCount: 12 }
    archive.setCounters(next)
    next.daiPiCount = 0
    expect(archive.lordTotalInfo.daiPiCount).toBe(12)
    expect(archive.total).toBe(3)
  })
})

describe('links, app, AI', () => {
  it('takes the link configuration: mapped fields, empty for the ones the reply leaves out', () => {
    const links = useLinksStore()
    links.takeConfig({ Oss: 'https://files/', OfficialWeb: 'https://web/', Helper: 'https://help/', Other: 'x' })
    expect(links).toMatchObject({ imagePreUrl: 'https://files/', webUrl: 'https://web/', Helper: 'https://help/', QQGroup: '', Lesson: '' })
    expect(links.apiUrl).toBe(settings.apiUrl)
  })

  it('holds the root font size it stores and reads a stored one after a restart', () => {
    expect(useAppStore().readRootFontSize()).toBe('14px')
    useAppStore().setRootFontSize('18px')
    restart()
    expect(useAppStore().rootFontSize).toBeUndefined()
    expect(useAppStore().readRootFontSize()).toBe('18px')
  })

  it('a restart puts every store back to its defaults', () => {
    useLinksStore().configure({ apiUrl: 'http://api.test/' })
    useAppStore().setInstall({ appVersion: '9.9.9', platform: 'ios' })
    useAiStore().chooseModel('spark-max', '星火大模型')
    useAiStore().setAnswerCache('aiDreamCache', false)
    useChartSettingsStore().setHllsSet({ ...defaultHllsSet(), mode: 1 })
    useArchiveStore().countSaved('group1')
    restart()
    expect(useLinksStore().apiUrl).toBe(settings.apiUrl)
    expect([useAppStore().appVersion, useAppStore().platform]).toEqual(['1.0.0', 'android'])
    expect(useAiStore()).toMatchObject({ currentAIVersion: 'deepseek-reasoner-xunfei-test1-deep', aiDreamCache: true })
    expect(useChartSettingsStore().hllsSet.mode).toBe(0)
    expect(useArchiveStore().total).toBe(0)
  })
})
