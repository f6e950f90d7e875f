// The trigram rings of the drawn compass faces: each trigram in its place with its own lines, bottom line first
// (the line nearest the centre). 艮 and 震 were once drawn with each other's lines.
import { describe, expect, it } from 'vitest'
// @ts-expect-error the picture scripts are plain modules without types
import { EARLIER, LATER } from '@/static/_src/compass.mjs'
// @ts-expect-error the picture scripts are plain modules without types
import { LUOPAN_TRIGRAMS } from '@/static/_src/fengshui.mjs'

const LINES: Record<string, number[]> = {
  乾: [1, 1, 1],
  兑: [1, 1, 0],
  离: [1, 0, 1],
  震: [1, 0, 0],
  巽: [0, 1, 1],
  坎: [0, 1, 0],
  艮: [0, 0, 1],
  坤: [0, 0, 0],
}
const ring = (names: string) => [...names].map((n) => [n, LINES[n]])

describe('compass trigram rings, clockwise from north', () => {
  it('lays out the 后天 ring 坎 艮 震 巽 离 坤 兑 乾 on the faces and the luopan', () => {
    expect(LATER).toEqual(ring('坎艮震巽离坤兑乾'))
    expect(LUOPAN_TRIGRAMS).toEqual(ring('坎艮震巽离坤兑乾'))
  })
  it('lays out the 先天 ring 坤 震 离 兑 乾 巽 坎 艮', () => {
    expect(EARLIER).toEqual(ring('坤震离兑乾巽坎艮'))
  })
})
