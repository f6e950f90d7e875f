/** Every table a content pack can bring, with its schema. */
import type { TableSchema } from './schema'
import { BZTY_LIST } from './tables/bzty'
import { DTS_LIST } from './tables/dts'
import { LZXMS_LIST } from './tables/lzxms'
import { ORACLE_TABLES } from './tables/oracles'
import { guaTexts } from './tables/gua'
import { QTBJ_LIST } from './tables/qtbj'
import { SFTK_DAYGAN, SFTK_DAYGAN_MONTH, SFTK_MONTHZHI } from './tables/sftk'
import { SMTH_DAYGAN, SMTH_DAY_TIME, SMTH_MONTHZHI_DAYGAN, SMTH_MONTHZHI_DAYGANWUXING } from './tables/smth'
import { TYWX_DAY, TYWX_DAYGAN, TYWX_DAYGAN_TIMEZHI } from './tables/tywx'
import { ChengGuVerses, tbDic } from './tables/verses'
import { WXJJ_DAYGAN, WXJJ_DAYGANWUXING, WXJJ_DAY_AND_TIME, WXJJ_DAY_OR_YEAR, WXJJ_MONTHZHI } from './tables/wxjj'

export type { Problem, TableSchema } from './schema'

/** The pack's tables, in the order the check reports them. */
export const CONTENT_TABLES: readonly TableSchema[] = [
  DTS_LIST,
  SFTK_DAYGAN_MONTH,
  SFTK_DAYGAN,
  SFTK_MONTHZHI,
  BZTY_LIST,
  TYWX_DAY,
  TYWX_DAYGAN_TIMEZHI,
  TYWX_DAYGAN,
  QTBJ_LIST,
  LZXMS_LIST,
  SMTH_DAY_TIME,
  SMTH_DAYGAN,
  SMTH_MONTHZHI_DAYGAN,
  SMTH_MONTHZHI_DAYGANWUXING,
  WXJJ_DAY_OR_YEAR,
  WXJJ_DAYGAN,
  WXJJ_DAY_AND_TIME,
  WXJJ_DAYGANWUXING,
  WXJJ_MONTHZHI,
  ChengGuVerses,
  tbDic,
  ...ORACLE_TABLES,
  guaTexts,
]

export function contentSchema(name: string): TableSchema | undefined {
  return CONTENT_TABLES.find((t) => t.name === name)
}

export { NOT_INSTALLED } from './wording'
