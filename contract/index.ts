/**
 * The one contract between the app and its service: per service path, the body the service checks (a Fastify
 * route schema: a malformed or wrongly typed body is refused with "请求格式错误") and the reply fields the app
 * reads. The service attaches these to its routes; the app's request functions take their types from them.
 */
import type { PathContract } from './common'
import { aiPaths } from './ai'
import { baziPaths } from './bazi'
import { heluoPaths } from './heluo'
import { askPaths } from './ask'
import { goodPaths } from './good'
import { liuyaoPaths } from './liuyao'
import { lordPaths } from './lord'
import { oraclePaths } from './oracles/paths'
import { xiaoliurenPaths } from './xiaoliuren'
import { ziweiBoardsPaths } from './ziwei-boards'
import { ziweiToolsPaths } from './ziwei-tools'
import { qimenPaths } from './qimen'
import { sanshiPaths } from './sanshi'
import { fengshuiPaths } from './fengshui'

export type { PathContract } from './common'

export const CONTRACT: Record<string, PathContract> = { ...lordPaths, ...aiPaths, ...ziweiToolsPaths, ...ziweiBoardsPaths, ...oraclePaths, ...heluoPaths, ...askPaths, ...goodPaths, ...liuyaoPaths, ...xiaoliurenPaths, ...baziPaths, ...qimenPaths, ...sanshiPaths, ...fengshuiPaths }
