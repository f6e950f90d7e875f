import { describe, expect, it } from 'vitest'
import { RegionCoordinates, RegionTree, type RegionNode, type RegionRow } from '@/data/region'
import {
  completeRegionTree,
  dmsToDecimal,
  longitudeParts,
  longitudeWheelChange,
  lookupCoordinates,
  regionPath,
  regionWheelChange,
  searchRegion,
} from './region'
import { applyLongitudePositions, applyRegion, type PaiPan } from './birthplace'

const tree = completeRegionTree(RegionTree)
const names = (idx: [number, number, number]) => regionPath(tree, idx).map((n) => n.name)
const start: [number, number, number] = [0, 0, 0]

describe('region tree', () => {
  it('has 34 provinces from 北京市 to 澳门, Beijing starting 东城区 西城区 朝阳区', () => {
    expect(tree).toHaveLength(34)
    expect(tree[0]).toMatchObject({ code: '11', name: '北京市' })
    expect(tree[33]).toMatchObject({ code: '82', name: '澳门特别行政区' })
    expect(tree[0].childs![0]).toMatchObject({ code: '1101', name: '市辖区' })
    expect(tree[0].childs![0].childs!.slice(0, 3).map((d) => `${d.code} ${d.name}`)).toEqual(['110101 东城区', '110102 西城区', '110105 朝阳区'])
  })

  it('every code starts with its parent code; the second city of 吉林省 is 吉林市', () => {
    for (const p of tree)
      for (const c of p.childs!) {
        expect(c.code.startsWith(p.code)).toBe(true)
        for (const d of c.childs!) expect(d.code.startsWith(c.code)).toBe(true)
      }
    expect(tree.find((p) => p.code === '22')!.childs![1]).toMatchObject({ code: '2202', name: '吉林市' })
  })

  it('cities without districts carry six-digit codes; their towns nine digits', () => {
    const city = (code: string) => tree.flatMap((p) => p.childs!).find((c) => c.code === code)!
    expect(city('441900').name).toBe('东莞市')
    expect(city('441900').childs!.every((t) => t.code.length === 9)).toBe(true)
    expect(city('442000').name).toBe('中山市')
    expect(city('620201').childs).toHaveLength(5)
    expect(city('460400').childs).toEqual([{ code: '460400', name: '儋州市' }])
  })

  it('completing the three empty provinces happens once', () => {
    completeRegionTree(tree)
    const hk = tree.find((p) => p.code === '81')!
    expect(hk.childs).toEqual([{ code: '81', name: '香港特别行政区', childs: [{ code: '81', name: '香港特别行政区' }] }])
  })
})

describe('region search', () => {
  it.each([
    ['吉林', ['吉林省', '吉林市', '昌邑区']],
    ['朝阳', ['吉林省', '长春市', '朝阳区']],
    ['海淀区', ['北京市', '市辖区', '海淀区']],
    ['莱芜', ['山东省', '济南市', '莱芜区']],
    ['莞城', ['广东省', '东莞市', '莞城街道']],
    ['', ['澳门特别行政区', '澳门特别行政区', '澳门特别行政区']],
  ])('%j ends on %j', (text, expected) => {
    expect(names(searchRegion(tree, text, start))).toEqual(expected)
  })

  it('no match leaves the wheels where they were', () => {
    expect(searchRegion(tree, '不存在的地方', [3, 2, 1])).toEqual([3, 2, 1])
  })

  it('wheel change takes only the first wheel that differs', () => {
    expect(regionWheelChange([1, 2, 3], [4, 5, 6])).toEqual([4, 0, 0])
    expect(regionWheelChange([1, 2, 3], [1, 5, 6])).toEqual([1, 5, 0])
    expect(regionWheelChange([1, 2, 3], [1, 2, 6])).toEqual([1, 2, 6])
  })
})

describe('coordinates of a region path', () => {
  const table: (RegionRow | null)[] = [
    null,
    [0, '北京市'],
    [0, '吉林省'],
    [1, '北京市'],
    [2, '长春市'],
    [3, '朝阳区', 116.4864, 39.9215],
    [3, '东城区', 116.416, 39.9284],
    [4, '朝阳区', 125.2883, 43.8338],
    [4, '南关区', 125.35, 43.86],
  ]
  const path = (...n: string[]): RegionNode[] => n.map((name) => ({ code: '', name }))

  it.each([
    ['朝阳区 of 长春市 takes its own row, not Beijing’s', path('吉林省', '长春市', '朝阳区'), 125.2883, 43.8338],
    ['朝阳区 of Beijing (city 市辖区) joins through the province', path('北京市', '市辖区', '朝阳区'), 116.4864, 39.9215],
    ['a city unknown to the table falls back to the first row of the name', path('辽宁省', '某市', '朝阳区'), 116.4864, 39.9215],
    ['a name no row carries gives 0 and 0', path('北京市', '市辖区', '平泉县'), 0, 0],
    ['province and city rows never match', path('北京市', '北京市', '北京市'), 0, 0],
  ])('%s', (_t, p, lng, lat) => {
    expect(lookupCoordinates(table, p)).toEqual({ longitude: lng, latitude: lat })
  })

  it('row 0 of the shipped table is empty and real districts resolve', () => {
    expect(RegionCoordinates[0]).toBeNull()
    const beijing = regionPath(tree, [0, 0, 0])
    const c = lookupCoordinates(RegionCoordinates, beijing)
    expect(c.longitude).toBeCloseTo(116.42, 1)
    expect(c.latitude).toBeCloseTo(39.92, 1)
    const changchun = names(searchRegion(tree, '朝阳', start))
    expect(changchun).toEqual(['吉林省', '长春市', '朝阳区'])
    expect(lookupCoordinates(RegionCoordinates, regionPath(tree, searchRegion(tree, '朝阳', start))).longitude).toBeGreaterThan(124)
  })

  it('every district of the tree finds a coordinate row', () => {
    const missing: string[] = []
    tree.forEach((p, pi) =>
      p.childs!.forEach((c, ci) =>
        c.childs!.forEach((d, di) => {
          if (lookupCoordinates(RegionCoordinates, regionPath(tree, [pi, ci, di])).longitude === 0) missing.push(d.name)
        }),
      ),
    )
    expect(missing).toEqual([])
  })
})

describe('longitude wheels', () => {
  it.each([
    [[1, 1, 1, 6, 0, 23, 0, 0, 0], 116 + 23 / 60],
    [[0, 0, 7, 4, 0, 0, 0, 36, 0], -74.01],
    [[1, 1, 2, 0, 0, 30, 0, 0, 0], 120.5],
    [[0, 0, 0, 0, 0, 0, 0, 0, 0], 0],
    [[1, 1, 9, 9, 0, 59, 0, 59, 0], 199 + 59 / 60 + 59 / 3600],
  ])('%j → %f', (pos, expected) => {
    const { degrees, minutes, seconds, direction } = longitudeParts(pos)
    expect(dmsToDecimal(degrees, minutes, seconds, direction)).toBeCloseTo(expected, 9)
  })

  it('a direction other than 0 or 1 is refused', () => {
    expect(() => dmsToDecimal(1, 0, 0, 2)).toThrow()
  })

  it('only the first changed wheel is taken over', () => {
    expect(longitudeWheelChange([0, 0, 0, 0, 0, 0, 0, 0, 0], [1, 1, 0, 0, 0, 5, 0, 0, 0])).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0])
    expect(longitudeWheelChange([1, 0, 0, 0, 0, 0, 0, 0, 0], [1, 0, 0, 0, 0, 5, 0, 9, 0])).toEqual([1, 0, 0, 0, 0, 5, 0, 0, 0])
  })
})

describe('birth-form routines', () => {
  const calls: unknown[][] = []
  const paiPan: PaiPan = (...a) => {
    calls.push(a)
    return { year: a[0], month: a[1], day: a[2], hour: a[3], minute: a[4], second: 0 }
  }
  const subject = () => ({
    year: 2017,
    month: 3,
    day: 21,
    hour: 14,
    minute: 22,
    yinli: 1,
    runyue: 1,
    jingdu: 0 as number | string,
    weidu: 30 as number | string,
    tys: {},
  })

  it('a region sets both coordinates and the true solar time with the lunar and leap flags', () => {
    const s = subject()
    calls.length = 0
    applyRegion(s, regionPath(tree, [0, 0, 0]), RegionCoordinates, paiPan)
    expect(Number(s.jingdu)).toBeGreaterThan(116)
    expect(Number(s.weidu)).toBeGreaterThan(39)
    expect(calls[0].slice(5)).toEqual([0, s.jingdu, s.weidu, true, true])
  })

  it('a dialled western longitude replaces the longitude, keeps the latitude', () => {
    const s = subject()
    applyLongitudePositions(s, [0, 0, 7, 4, 0, 0, 0, 36, 0], paiPan)
    expect(s.jingdu).toBeCloseTo(-74.01, 9)
    expect(s.weidu).toBe(30)
  })
})
