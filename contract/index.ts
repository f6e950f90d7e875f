/**
 * The one contract between the app and its service: per service path, the body the service checks (a Fastify
 * route schema: a malformed or wrongly typed body is refused with "请求格式错误") and the reply fields the app
 * reads. The service attaches these to its routes; the app's request functions take their types from them.
 */
import type { PathContract } from './common'
import { aiPaths } from './ai'
import { askPaths } from './ask'
import { baziPaths } from './bazi'
import { bookPaths } from './book'
import { goodPaths } from './good'
import { heluoPaths } from './heluo'
import { learningPaths } from './learning'
import { liuyaoPaths } from './liuyao'
import { lordPaths } from './lord'
import { oraclePaths } from './oracles/paths'
import { qimenPaths } from './qimen'
import { sanshiPaths } from './sanshi'
import { xiaoliurenPaths } from './xiaoliuren'
import { ziweiBoardsPaths } from './ziwei-boards'
import { ziweiToolsPaths } from './ziwei-tools'
import { ziweiPaths } from './ziwei'
import { accountPaths } from './account'
import { authPaths } from './auth'
import { mePaths } from './me'
import { calendarPaths } from './calendar'
import { toolsPaths } from './tools'
import { configPaths } from './config'
import { userPaths } from './user'
import { ziweiReadingsPaths } from './ziwei-readings'
import { ziweiNotesPaths } from './ziwei-notes'
import { notesPaths } from './notes'
import { listsPaths } from './lists'
import { relatePaths } from './relate'
import { feedbackPaths } from './feedback'
import { mingshuPaths } from './mingshu'

export type { PathContract } from './common'

export const CONTRACT: Record<string, PathContract> = {
  ...lordPaths, ...aiPaths, ...ziweiToolsPaths, ...ziweiBoardsPaths, ...oraclePaths, ...heluoPaths, ...askPaths, ...goodPaths, ...liuyaoPaths,
  ...xiaoliurenPaths, ...baziPaths, ...qimenPaths, ...sanshiPaths, ...learningPaths, ...bookPaths, ...ziweiPaths, ...accountPaths, ...authPaths,
  ...mePaths, ...calendarPaths, ...toolsPaths, ...configPaths, ...userPaths, ...ziweiReadingsPaths, ...ziweiNotesPaths, ...notesPaths,
  ...listsPaths, ...relatePaths, ...feedbackPaths, ...mingshuPaths,
}
