/**
 * The one contract between the app and its service: per service path, the body the service checks (a Fastify
 * route schema: a malformed or wrongly typed body is refused with "请求格式错误") and the reply fields the app
 * reads. The service attaches these to its routes; the app's request functions take their types from them.
 */
import type { PathContract } from './common'
import { accountPaths } from './account'
import { aiPaths } from './ai'
import { askPaths } from './ask'
import { authPaths } from './auth'
import { baziPaths } from './bazi'
import { bookPaths } from './book'
import { calendarPaths } from './calendar'
import { configPaths } from './config'
import { feedbackPaths } from './feedback'
import { fengshuiPaths } from './fengshui'
import { goodPaths } from './good'
import { heluoPaths } from './heluo'
import { learningPaths } from './learning'
import { listsPaths } from './lists'
import { liuyaoPaths } from './liuyao'
import { lordPaths } from './lord'
import { mePaths } from './me'
import { mingshuPaths } from './mingshu'
import { notesPaths } from './notes'
import { oraclePaths } from './oracles/paths'
import { qimenPaths } from './qimen'
import { relatePaths } from './relate'
import { sanshiPaths } from './sanshi'
import { toolsPaths } from './tools'
import { userPaths } from './user'
import { xiaoliurenPaths } from './xiaoliuren'
import { ziweiPaths } from './ziwei'
import { ziweiBoardsPaths } from './ziwei-boards'
import { ziweiNotesPaths } from './ziwei-notes'
import { ziweiReadingsPaths } from './ziwei-readings'
import { ziweiToolsPaths } from './ziwei-tools'

export type { PathContract } from './common'

export const CONTRACT: Record<string, PathContract> = {
  ...lordPaths,
  ...accountPaths,
  ...aiPaths,
  ...askPaths,
  ...authPaths,
  ...baziPaths,
  ...bookPaths,
  ...calendarPaths,
  ...configPaths,
  ...feedbackPaths,
  ...fengshuiPaths,
  ...goodPaths,
  ...heluoPaths,
  ...learningPaths,
  ...listsPaths,
  ...liuyaoPaths,
  ...mePaths,
  ...mingshuPaths,
  ...notesPaths,
  ...oraclePaths,
  ...qimenPaths,
  ...relatePaths,
  ...sanshiPaths,
  ...toolsPaths,
  ...userPaths,
  ...xiaoliurenPaths,
  ...ziweiBoardsPaths,
  ...ziweiNotesPaths,
  ...ziweiReadingsPaths,
  ...ziweiToolsPaths,
  ...ziweiPaths,
}

/** Every path of the contract with its own body and reply schema (the types of the app's request functions). */
export type ContractPaths = typeof lordPaths &
  typeof accountPaths &
  typeof aiPaths &
  typeof askPaths &
  typeof authPaths &
  typeof baziPaths &
  typeof bookPaths &
  typeof calendarPaths &
  typeof configPaths &
  typeof feedbackPaths &
  typeof fengshuiPaths &
  typeof goodPaths &
  typeof heluoPaths &
  typeof learningPaths &
  typeof listsPaths &
  typeof liuyaoPaths &
  typeof mePaths &
  typeof mingshuPaths &
  typeof notesPaths &
  typeof oraclePaths &
  typeof qimenPaths &
  typeof relatePaths &
  typeof sanshiPaths &
  typeof toolsPaths &
  typeof userPaths &
  typeof xiaoliurenPaths &
  typeof ziweiBoardsPaths &
  typeof ziweiNotesPaths &
  typeof ziweiReadingsPaths &
  typeof ziweiToolsPaths &
  typeof ziweiPaths

/** The addresses of the contract's paths (a family of paths built from a list is listed by each address). */
export type ContractPath = keyof { [P in keyof ContractPaths as string extends P ? never : P]: true }
