import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { NO_ESSAY, NO_IMAGERY, imageryText, lookupKey, useBaike } from './baike'

const t = usePlatformDoubles()
useService(t)

const bodies = (path: string) => t.rec.requests.filter((r) => r.url.endsWith(path)).map((r) => r.data as Record<string, unknown>)

describe('star encyclopaedia', () => {
  it.each([
    ['紫微星', '紫微'],
    ['太阳星', '太阳'],
    ['官禄宫', '官禄宫'],
    ['忌', '忌'],
    ['文曲', '文曲'],
    ['', ''],
  ])('%s is asked for as %s', (name, key) => expect(lookupKey(name)).toBe(key))

  it('lists the books last first, blank lines between, then the closing note', () => {
    expect(imageryText({ 紫微: { A: 'a', B: 'b', C: 'c' } }, '紫微')).toBe('《C》\nc\n\n《B》\nb\n\n《A》\na\n\n当前版本只有主星，更多内容持续更新中。')
    expect(imageryText({ 天机: { A: 'a' } }, '紫微')).toBe(NO_IMAGERY)
    expect(imageryText(undefined, '紫微')).toBe(NO_IMAGERY)
  })

  it('opens on 紫微星: both texts asked for 紫微, the essay ours', async () => {
    const p = useBaike()
    await p.open()
    expect(bodies('/v4/rest/zwds/xiang').at(-1)?.mainStars).toEqual(['紫微'])
    expect(bodies('/v4/rest/zwds/xiang/baike').at(-1)).toMatchObject({ starName: '紫微', template: 0 })
    expect(p.state.qxData.length).toBeGreaterThan(20)
    expect(p.state.qxData).not.toBe(NO_ESSAY)
    expect(p.state.xData).not.toBe('加载中...')
  })

  it('a cleared picker asks with the empty key and the AI button says 请选择星曜', async () => {
    const p = useBaike()
    await p.choose('')
    expect(bodies('/v4/rest/zwds/xiang/baike').at(-1)?.starName).toBe('')
    expect(p.state.qxData).toBe(NO_ESSAY)
    await p.askAi()
    expect(t.lastToast()).toBe('请选择星曜')
  })

  it('failures: the imagery block shows the failure, the essay block its empty note', async () => {
    const p = useBaike()
    // time-outs, which the service cannot be made to give
    t.reply({ fail: 'request:fail timeout', kind: 'timeout' }, { fail: 'request:fail timeout', kind: 'timeout' })
    await p.choose('天机星')
    expect(p.state.xData).toBe('请求超时')
    expect(p.state.qxData).toBe(NO_ESSAY)
  })
})
