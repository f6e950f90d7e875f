/** The eight main-door directions, value 1..8. */
export const DOORS = [
  { value: 1, text: '正东' },
  { value: 2, text: '东南' },
  { value: 3, text: '正南' },
  { value: 4, text: '西南' },
  { value: 5, text: '正西' },
  { value: 6, text: '西北' },
  { value: 7, text: '正北' },
  { value: 8, text: '东北' },
] as const

export type CellElement = 'wood' | 'fire' | 'earth' | 'metal' | 'water'

/** The home plan as drawn, south at the top: name, element (the cell's colour), trigram. */
export const HOME_CELLS: readonly (readonly { name: string; element: CellElement; trigram: string }[])[] = [
  [
    { name: '东南位', element: 'wood', trigram: '巽' },
    { name: '正南位', element: 'fire', trigram: '离' },
    { name: '西南位', element: 'earth', trigram: '坤' },
  ],
  [
    { name: '正东位', element: 'wood', trigram: '震' },
    { name: '中宫', element: 'earth', trigram: '' },
    { name: '正西位', element: 'metal', trigram: '兑' },
  ],
  [
    { name: '东北位', element: 'earth', trigram: '艮' },
    { name: '正北位', element: 'water', trigram: '坎' },
    { name: '西北位', element: 'metal', trigram: '乾' },
  ],
]

/** Column order of each door row below. */
export const DOOR_COLUMNS = ['正东位', '东南位', '正南位', '西南位', '正西位', '西北位', '正北位', '东北位', '中宫'] as const

/** The positions each door puts into each cell ('' for none), one row per door 1..8 in `DOOR_COLUMNS` order. */
export const DOOR_TABLE: readonly (readonly string[])[] = [
  ['', '偏财位/桃花位', '凶位', '文昌位/全屋财位', '健康位', '正财位/贵人位', '是非位', '婚姻位', ''],
  ['凶位/文昌位', '是非位', '', '婚姻位', '正财位/贵人位', '健康位/偏财位', '桃花位', '全屋财位', ''],
  ['全屋财位', '贵人位', '婚姻位', '正财位', '是非位', '桃花位', '正财位/健康位', '凶位/文昌位', ''],
  ['桃花位', '', '是非位', '贵人位', '婚姻位', '正财位/全屋财位', '凶位/文昌位', '健康位/偏财位', ''],
  ['健康位/正财位', '婚姻位', '贵人位', '是非位', '', '凶位/文昌位/偏财位', '全屋财位', '桃花位', ''],
  ['婚姻位', '健康位/偏财位', '全屋财位', '凶位/正财位', '桃花位', '是非位', '贵人位', '', '文昌位(不可用)'],
  ['贵人位', '全屋财位', '健康位/文昌位/正财位', '桃花位', '凶位', '', '婚姻位', '是非位/正财位', ''],
  ['是非位/正财位', '凶位', '桃花位', '健康位/偏财位', '文昌位/全屋财位', '婚姻位', '', '贵人位', ''],
]
