/**
 * The ziwei chart's star and palace records as `zwds/ming4` answers them (`Zone_list` maps the branch index to a
 * palace). The service builds them (`server/domains/ziwei/chart.ts`); the app reads them through a looser view of the
 * same fields (`features/ziwei/chart/types.ts`), since cached and older replies may lack some.
 */

export interface ZiweiStar {
  ID: number
  Name: string
  Description: string
  Level: string
  /** the star class, as the chart colours it */
  Type: number
  Position: number
}

/** The transformations a palace gives itself (`out`) or receives (`in`). */
export interface SelfTransform {
  lu: boolean
  quan: boolean
  ke: boolean
  ji: boolean
}

/** One palace of the chart. */
export interface ZiweiPalace {
  /** branch index, 0 = 子 */
  Id: number
  /** the branch */
  name: string
  sort: number
  style: number
  /** the palace's place from the life palace (0 = 命宫) */
  Dou: number
  Body: number
  IsBody: boolean
  IsLife: boolean
  /** stem index of the palace */
  Sky: number
  Ten_year: number
  Stars: null
  zhuxing: ZiweiStar[]
  fuxing: ZiweiStar[]
  shaxing: ZiweiStar[]
  normal: ZiweiStar[]
  wuxing: ZiweiStar[]
  boshi: ZiweiStar
  suiqian: ZiweiStar
  jiangqian: ZiweiStar
  total: number
  in: SelfTransform
  out: SelfTransform
}

/** The fields of a palace every reply carries. */
export type PalaceCore = Pick<ZiweiPalace, 'Id' | 'name' | 'sort' | 'style' | 'Dou' | 'Ten_year'>
