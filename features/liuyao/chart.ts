/** The liuyao chart page's logic: the request from a fresh or saved cast, the spirit list, the save bodies. */
import { textOf } from '@/app/text'
import { deviceNow, secondText } from '@/astro/chinaTime'
import { methodLabel, methodSign } from './cast'
import type { LiuyaoChart, LiuyaoParams } from '@/contract/liuyao'
import { postLiuyaoInfo } from '@/api/liuyao'

/** A cast as the chart page holds it: the casting request's fields (a saved row's `guaArr` is its comma text), and the row's others. */
export type CastRecord = LiuyaoParams & { [field: string]: unknown }

/** The twelve columns in the order the page lays them out. */
export const COLUMNS = [
  'LiuShenSymbol',
  'GongGuaLiuQin',
  'GongGuaNaJia',
  'BenGuaSymbol',
  'BenGuaLiuQin',
  'BenGuaNaJia',
  'BenGuaShiYing',
  'YaoBian',
  'BianGuaSymbol',
  'BianGuaLiuQin',
  'BianGuaNaJia',
  'BianGuaShiYing',
] as const
export type ColumnKey = (typeof COLUMNS)[number]

const Y = '▅▅▅▅▅'
const N = '▅▅\u3000▅▅'
/** The sample chart shown before the reply: same form, marked as a sample by the page. */
export const SAMPLE_COLUMNS: Record<ColumnKey, string> = {
  LiuShenSymbol: ['朱雀', '青龙', '白虎', '腾蛇', '玄武', '勾陈'].join('\n'),
  GongGuaLiuQin: [' ', ' ', ' ', ' ', ' ', ' '].join('\n'),
  GongGuaNaJia: [' ', ' ', ' ', ' ', ' ', ' '].join('\n'),
  BenGuaSymbol: [Y, Y, Y, Y, Y, Y].join('\n'),
  BenGuaLiuQin: ['父母', '兄弟', '官鬼', '父母', '妻财', '子孙'].join('\n'),
  BenGuaNaJia: ['壬戌土', '壬申金', '壬午火', '甲辰土', '甲寅木', '甲子水'].join('\n'),
  BenGuaShiYing: ['世', ' ', ' ', '应', ' ', ' '].join('\n'),
  YaoBian: [' ', ' ', ' ', ' ', ' ', ' '].join('\n'),
  BianGuaSymbol: [Y, Y, Y, Y, Y, N].join('\n'),
  BianGuaLiuQin: ['父母', '兄弟', '官鬼', '兄弟', '子孙', '父母'].join('\n'),
  BianGuaNaJia: ['壬戌土', '壬申金', '壬午火', '辛酉金', '辛亥水', '辛丑土'].join('\n'),
  BianGuaShiYing: [' ', ' ', '应', ' ', ' ', '世'].join('\n'),
}

const MOMENT = ['year', 'month', 'day', 'hour', 'minute'] as const
const SAVED_MOMENT = ['qiGuaSolarYear', 'qiGuaSolarMonth', 'qiGuaSolarDay', 'qiGuaSolarHour', 'qiGuaSolarMin'] as const

/** The present moment as `year`..`minute`. */
function nowFields(now: Date) {
  const c = deviceNow(now)
  return { year: c.year, month: c.month, day: c.day, hour: c.hour, minute: c.minute }
}

/** The page's opening text "YYYY-MM-DD HH:mm:ss". */
export const openingText = (now: Date = new Date()) => secondText(deviceNow(now))

/** The label of the 卦式 line: the `method` parameter, else from the record's method number. */
export const chartMethodLabel = (method: string | undefined, record: CastRecord) => method || methodLabel(record.currentMethod)

/**
 * The body and signature of the chart request. A saved record's `guaArr` text becomes six numbers; a saved
 * moment replaces `year`..`minute`; without a year the present moment is taken. The record takes the moment
 * too, so a later save stores what was cast.
 */
export function chartRequest(record: CastRecord, sign: string, yao: string | undefined, now: Date = new Date()): { body: CastRecord; sign: string } {
  const body: CastRecord = { ...record }
  if (record.lyId || record.zrId) body.guaArr = typeof record.guaArr === 'string' ? record.guaArr.split(',').filter(Boolean).map(Number) : record.guaArr
  let s = sign
  if (yao === '1') {
    body.currentMethod = 2
    s = methodSign(2)
  }
  if (Number(body.qiGuaSolarYear) > 0) MOMENT.forEach((k, i) => (record[k] = body[k] = Number(body[SAVED_MOMENT[i]])))
  if (!Number(body.year)) Object.assign(record, Object.assign(body, nowFields(now)))
  return { body, sign: s }
}

/** The spirit-and-star texts "name--value" of the reply's record, in its order, empty values left out. */
export function shenShaList(shenSha: unknown): string[] {
  if (!shenSha || typeof shenSha !== 'object' || Array.isArray(shenSha)) return []
  return Object.entries(shenSha as Record<string, unknown>).flatMap(([k, v]) => (typeof v === 'string' && v ? [`${k}--${v}`] : []))
}

const withMoment = (b: CastRecord, now: Date) => {
  if (!Number(b.year)) Object.assign(b, nowFields(now))
  MOMENT.forEach((k, i) => (b[SAVED_MOMENT[i]] = b[k]))
  return b
}

/** The body of `liuyao/add` for an unsaved cast. */
export function addBody(record: CastRecord, name: string, yao: string | undefined, now: Date = new Date()): CastRecord {
  const b: CastRecord = {
    ...record,
    guaArr: Array.isArray(record.guaArr) ? record.guaArr.join(',') : String(record.guaArr ?? ''),
    content: record.content ?? '',
    name,
    lordId: 0,
  }
  if (yao === '1') b.currentMethod = 0
  return withMoment(b, now)
}

/** The body of `liuyao/up` renaming a saved cast. */
export function renameBody(record: CastRecord, name: string, yao: string | undefined, now: Date = new Date()): CastRecord {
  const b: CastRecord = { lyId: record.lyId, name, content: record.content ?? '' }
  MOMENT.forEach((k) => (b[k] = record[k]))
  if (yao === '1') b.currentMethod = 0
  return withMoment(b, now)
}

/** Customer names and matter texts: trimmed, 1 to 10 characters; null otherwise. */
export function shortText(v: unknown): string | null {
  const s = textOf(v).trim()
  return s && [...s].length <= 10 ? s : null
}

export type ChartReply = LiuyaoChart

export const SPIRITS_HELP = `1. 青龙：主喜庆、财帛、酒食、婚姻与贵人，临吉神则好事更成，临凶爻则因喜生忧、乐极生悲。

2. 朱雀：主文书、信息、口舌、争讼与言语往来，动则多是非，也主考试、合同与消息。

3. 勾陈：主田土、房产、牵连、迟滞与旧事，动则事多拖延，也主公差、差役与稳重之人。

4. 腾蛇：主虚惊、怪异、梦境、多疑与缠绕，动则心神不宁，所见之事多虚少实。

5. 白虎：主刚猛、凶险、伤病、血光、丧服与武职，动则防意外与争斗，也主道路奔波。

6. 玄武：主暗昧、盗贼、私情、欺瞒与失物，动则防小人暗算，也主智谋与隐秘之事。`

export const RELATIVES_HELP = `1. 父母
代表：长辈、师长、上级的庇护；房屋、车辆、衣物；文书、合同、证件、考试、消息；辛劳与操心之事。

2. 官鬼
代表：官府、功名、职位、上司；压力、疾病、灾祸、盗贼；女测婚姻时为丈夫或男友。

3. 兄弟
代表：兄弟姐妹、朋友、同事、竞争者；破财、分夺、阻隔；测财时为耗财之神。

4. 妻财
代表：钱财、收入、货物、粮食；男测婚姻时为妻子或女友；也主仆役与下属。

5. 子孙
代表：子女、晚辈、学生；福德、喜悦、娱乐、解忧；医药、僧道；能制官鬼，为解灾之神。`

export const PRIMER = `用神取法

1. 求官谋职、升迁考评：以官鬼为用神，父母为文书印信，兼看世爻旺衰。
2. 婚姻恋爱：男测以妻财为用神，女测以官鬼为用神，世为自己，应为对方。
3. 建房修造、装修动土：以父母为用神，父母为房屋，忌财爻发动克之。
4. 安葬与搬迁住所：以父母为用神，兼看世应，世为本家，应为所去之处。
5. 出行远游：以世爻为自己，父母为车船行李，官鬼发动防途中阻滞。
6. 官府诉讼、单位公务：以官鬼为用神，世为己方，应为对方。
7. 求学入校、考试升学：以父母为用神，父母旺相而官鬼相生为佳。
8. 求医问药、医院诊治：以子孙为用神，子孙为医药，官鬼为病症。
9. 开店经营、铺面道路：以妻财为用神，兄弟发动为耗财，子孙发动为财源。
10. 通用之理：凡占先定用神，再看用神旺衰、动静、空破与日月生克，用神有力则事可成，用神受伤则事多阻。

以上为常见取法，具体所测之事千变万化，取用神时要紧扣所问之人与事，不可拘泥。`

/**
 * Casts the chart of a record (fresh or saved) through the service. A refusal or a failed delivery comes back
 * as its message, so the page can end its loading indicator and say so.
 */
export async function fetchChart(
  record: CastRecord,
  sign: string,
  yao: string | undefined,
  now: Date = new Date(),
): Promise<{ ok: true; chart: LiuyaoChart } | { ok: false; message: string }> {
  const req = chartRequest(record, sign, yao, now)
  try {
    const r = await postLiuyaoInfo(req.body, req.sign)
    return r.data.data ? { ok: true, chart: r.data.data } : { ok: false, message: '排盘结果为空' }
  } catch (e) {
    return { ok: false, message: (e as Error)?.message || '网络异常,请稍后再试' }
  }
}
