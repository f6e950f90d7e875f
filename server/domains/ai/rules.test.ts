// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEFAULT_SETTINGS } from '../ziwei/codes'
import { createAiService, aiFromEnv, ziweiFacts, RULES_NAME, type ChartFacts } from '.'
import { createRulesProvider, ruleReading } from './rules'
import { squareOf, palaceOf } from './facts'

const NOW = new Date('2025-06-01T04:00:00Z') // lunar 乙巳: the subject is nine (虚岁)
const sample = (): ChartFacts =>
  ziweiFacts({ sex: 0, yinli: 0, runyue: 0, year: 2017, month: 3, day: 21, hour: 14, minute: 22, type: 0, settings: DEFAULT_SETTINGS, now: NOW })

async function collect(it: AsyncIterable<string>): Promise<string[]> {
  const parts: string[] = []
  for await (const p of it) parts.push(p)
  return parts
}

/** Words that belong to a ziwei chart only. */
const ZIWEI_WORDS = ['星曜', '四化', '宫位', '命盘', '命宫', '紫微', '大限']

describe('facts of the sample subject (solar 2017-03-21 14:22, male)', () => {
  const f = sample()
  it('are read from the cast: empty life palace in 申, 丁 year transformations, body palace in 福德', () => {
    const life = palaceOf(f, '命宫')
    expect([life.stem + life.branch, life.main]).toEqual(['戊申', []])
    expect(f.palaces.find((p) => p.isBody)).toMatchObject({ name: '福德宫', branch: '戌' })
    expect(f.birthHua).toEqual([
      { hua: '禄', star: '太阴', palace: '官禄宫' },
      { hua: '权', star: '天同', palace: '官禄宫' },
      { hua: '科', star: '天机', palace: '财帛宫' },
      { hua: '忌', star: '巨门', palace: '迁移宫' },
    ])
    // 三方四正 of 申: 申, 子, 辰 and 寅 across
    expect(squareOf(f, life).map((p) => p.branch)).toEqual(['申', '子', '辰', '寅'])
    expect(palaceOf(f, '官禄宫').main.map((s) => [s.name, s.level, s.hua])).toEqual([
      ['天同', '旺', ['权']],
      ['太阴', '庙', ['禄']],
    ])
    expect(f.decade).toEqual({ ages: '5-14', gan: '戊', zhi: '申', palace: '命宫' })
  })
})

describe('the rule reading', () => {
  const f = sample()

  it('reads the sample chart by the traditional rules', () => {
    const sections = Object.fromEntries(ruleReading(f, '我今年的财运怎么样？').map((s) => [s.title, s.lines.join('')]))
    expect(Object.keys(sections)).toEqual(['命盘概况', '命宫', '身宫', '生年四化', '三方四正', '当前大限', '关于您的问题'])
    expect(sections['命盘概况']).toContain('八字丁酉 癸卯 丁未 丁未')
    expect(sections['命盘概况']).toContain('土五局，大限从五岁起')
    // an empty life palace borrows 太阳 巨门 from 寅
    expect(sections['命宫']).toContain('借对宫迁移宫（寅）的太阳（旺）、巨门（庙）')
    expect(sections['身宫']).toContain('火星')
    expect(sections['生年四化']).toContain('巨门化忌，在迁移宫')
    expect(sections['生年四化']).toContain('四化全部会入命宫的三方四正')
    expect(sections['当前大限']).toContain('戊申大限，走到本命命宫')
    // a money question is answered from the wealth palace: 天机 天梁 with 地空 and the 科 of 天机
    expect(sections['关于您的问题']).toContain('此问主要看财帛宫')
    expect(sections['关于您的问题']).toContain('天机（利）、天梁（庙）')
    expect(sections['关于您的问题']).toContain('地空')
    expect(sections['关于您的问题']).toContain('生年天机化科落在此宫')
  })

  it('has no question section without a question', () => {
    expect(ruleReading(f, '  ').map((s) => s.title)).not.toContain('关于您的问题')
  })

  it('streams in parts, headings first, and ends with its note', async () => {
    const p = createRulesProvider({ partDelayMs: 0 })
    const parts = await collect(p.stream({ subjects: [{ facts: f }], question: '' }))
    expect(parts.length).toBeGreaterThan(15)
    expect(parts[0]).toBe('【命盘概况】\n')
    expect(parts.every((x) => x.length > 0)).toBe(true)
    expect(parts.at(-1)).toContain('未经语言模型')
    const pair = await collect(
      p.stream({
        subjects: [
          { label: '男方', facts: f },
          { label: '女方', facts: f },
        ],
        question: '',
      }),
    )
    expect(pair.filter((x) => x.startsWith('【男方：命盘概况】') || x.startsWith('【女方：命盘概况】'))).toHaveLength(2)
  })

  it('a qimen board or a bazi pair closes in its own terms, without the words of a ziwei chart', async () => {
    const p = createRulesProvider({ partDelayMs: 0 })
    const sections = [{ title: '坎一宫', lines: ['天蓬星：属水。'] }]
    const qimen = await collect(p.stream({ subjects: [], question: '', plain: { kind: 'qimen', blocks: [], sections } }))
    expect(qimen.at(-1)).toMatch(/^以上按奇门盘中各宫的星、门、神/)
    const bazi = await collect(p.stream({ subjects: [], question: '', plain: { kind: 'bazi', blocks: [], sections } }))
    expect(bazi.at(-1)).toMatch(/^以上按双方八字/)
    for (const text of [qimen.join(''), bazi.join('')]) for (const w of ZIWEI_WORDS) expect(text).not.toContain(w)
  })

  it('stops with a cancellation when the reading is cancelled', async () => {
    const p = createRulesProvider({ partDelayMs: 5 })
    const ac = new AbortController()
    const parts: string[] = []
    const run = (async () => {
      for await (const x of p.stream({ subjects: [{ facts: f }], question: '' }, { signal: ac.signal })) {
        parts.push(x)
        if (parts.length === 2) ac.abort()
      }
    })()
    await expect(run).rejects.toMatchObject({ kind: 'cancelled', message: '解析已取消' })
    expect(parts).toHaveLength(2)
  })
})

describe('the choice of provider', () => {
  it('answers every choice with the rule reading when no model is configured, under its own name', () => {
    const ai = aiFromEnv({})
    expect(ai.providerFor('4').displayName).toBe(RULES_NAME)
    expect(ai.providerFor('deepseek-chat').nameOf('deepseek-chat')).toBe(RULES_NAME)
    expect(ai.modelGroups()).toEqual([{ name: RULES_NAME, model: [{ aiVersion: 'rules', name: RULES_NAME }] }])
  })

  it('lists a configured model by its own name and still offers the rule reading', () => {
    const ai = aiFromEnv({ AI_BASE_URL: 'http://127.0.0.1:9/v1', AI_MODEL: 'qwen-plus', AI_API_KEY: 'sk-secret', AI_MODEL_MAP: '{"4":"qwen-max"}' })
    expect(ai.modelGroups()).toEqual([
      {
        name: '大模型',
        model: [
          { aiVersion: 'qwen-plus', name: 'qwen-plus' },
          { aiVersion: '4', name: 'qwen-max' },
        ],
      },
      { name: RULES_NAME, model: [{ aiVersion: 'rules', name: RULES_NAME }] },
    ])
    expect(ai.providerFor('4').nameOf('4')).toBe('qwen-max')
    expect(ai.providerFor('anything').nameOf('anything')).toBe('qwen-plus')
    expect(ai.providerFor('rules').displayName).toBe(RULES_NAME)
    expect(JSON.stringify(ai.modelGroups())).not.toContain('sk-secret')
    expect(() => aiFromEnv({ AI_BASE_URL: 'http://x', AI_MODEL: 'm', AI_MODEL_MAP: '[1]' })).toThrow(/AI_MODEL_MAP/)
    expect(createAiService(null).providerFor().displayName).toBe(RULES_NAME)
  })
})
