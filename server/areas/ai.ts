/**
 * AI readings: the command text of a chart, the registration of a reading (`reqId`), its stream over a WebSocket,
 * the stop request and the history. What a reading says is built here from the chart facts the service casts;
 * of what the app sends only the question text reaches a model, and only as the user's question.
 */
import type { Static } from '@sinclair/typebox'
import type { CommandChartSubject } from '../../contract/ai'
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { WebSocket } from 'ws'
import { chinaNow } from '../../astro/chinaTime'
import type { Area, Ctx } from '../core/area'
import { fail, ok, pageIndex, refuse } from '../core/area'
import { MAX_SOCKET_MESSAGE } from '../core/connections'
import type { Store } from '../core/db'
import {
  baziMarriageReading,
  buildMessages,
  cleanQuestion,
  factsMarkup,
  factsText,
  isReadingError,
  topicReadings,
  ziweiFacts,
  type ReadingRequest,
} from '../domains/ai'
import { baziFacts } from '../domains/bazi/facts'
import { type BirthInput } from '../domains/bazi/chart'
import { explainPalace } from '../domains/qimen/base'
import { boardFacts } from '../domains/qimen/facts'
import { castRoof, roofFields } from '../domains/qimen/roof'
import { DEFAULT_SETTINGS, settingsCode } from '../domains/ziwei/codes'
import { chartInputOf } from '../domains/ziwei/request'
import * as repo from './ai/repository'
import { MAX_READINGS, RUNNING, type ReadingState } from './ai/repository'
import { textOf } from '../core/text'

export { MAX_READINGS }
/** How long a socket may wait before sending its one message. */
const FIRST_MESSAGE_MS = 30_000
/** How often a running reading saves its text and looks for a stop request. */
const SYNC_MS = 300
const MAX_TITLE = 100
const STOPPED_TEXT = '（解析已取消，未生成内容）'
/** The one message carries a request id and a user id: anything longer is not the app's (nor is a longer frame read). */
export const MAX_MESSAGE = MAX_SOCKET_MESSAGE

/** The birth fields of one chart, as the service reads them back (anything else the app adds is dropped). */
type ChartFields = Static<typeof CommandChartSubject>
/** A birth field as it is handed back: a number, a text, a flag or null as sent; anything else is not one. */
const sentField = (v: unknown): ChartFields['year'] => (typeof v === 'number' || typeof v === 'string' || typeof v === 'boolean' || v === null ? v : undefined)
interface StoredRequest {
  subjects: ChartFields[]
  question: string
  /** 'bazi': the two partners of a four-pillar marriage (cmdType 4), read by their pillars; 'qimen': a board (cmdType 6) */
  kind?: 'bazi' | 'qimen'
  /** the board's request fields (a qimen reading); the matter asked about is `question` */
  board?: Record<string, unknown>
  /** the bazi settings' luck-cycle rule and count */
  luck?: { yunlp?: number; yunNum?: number }
  /** 1: the late zi hour counts as the next day */
  wanzi?: number
}

const int = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : NaN
}

/** A partner of a bazi marriage as the chart engine takes it; a moment that cannot be cast is refused. */
function birthOf(f: ChartFields, wanzi: number): BirthInput {
  const b = {
    sex: int(f.sex),
    yinli: int(f.yinli) || 0,
    runyue: int(f.runyue) || 0,
    year: int(f.year),
    month: int(f.month),
    day: int(f.day),
    hour: int(f.hour),
    minute: int(f.minute) || 0,
    wanzi,
  }
  if ([b.year, b.month, b.day, b.hour].some((n) => Number.isNaN(n)) || b.month < 1 || b.month > 12 || b.day < 1 || b.day > 31 || b.hour < 0 || b.hour > 23)
    refuse('出生时间不正确')
  return b
}

/** Both partners' facts and the rule reading of a bazi marriage. */
function baziReading(req: StoredRequest): NonNullable<ReadingRequest['plain']> {
  const [male, female] = req.subjects.map((s) => birthOf(s, req.wanzi ?? 0))
  return {
    kind: 'bazi',
    blocks: [
      { label: '男方', lines: baziFacts({ ...male, sex: 0 }, req.luck) },
      { label: '女方', lines: baziFacts({ ...female, sex: 1 }, req.luck) },
    ],
    sections: baziMarriageReading(male, female),
  }
}

/** The first of the fields that is present: the app writes some flags in two spellings. */
const either = (b: Record<string, unknown>, ...names: string[]) => names.map((n) => b[n]).find((v) => v !== undefined && v !== null && v !== '')

/** A chart as the app sends it for a reading, as far as it is read. */
interface SentChart {
  subjects?: unknown
  kind?: unknown
  luck?: unknown
  wanzi?: unknown
}

const pick = (b: Record<string, unknown>): ChartFields => ({
  sex: sentField(b.sex),
  yinli: sentField(either(b, 'yinli', 'yinLi')),
  runyue: sentField(either(b, 'runyue', 'runYue')),
  year: sentField(b.year),
  month: sentField(b.month),
  day: sentField(b.day),
  hour: sentField(b.hour),
  minute: sentField(b.minute),
  type: sentField(b.type),
  code: sentField(b.code),
  code2: sentField(b.code2),
})

/** A qimen board's facts, and the rule reading: the duty star and door, then each palace told by our notes. */
function qimenReading(req: StoredRequest): NonNullable<ReadingRequest['plain']> {
  const r = castRoof(roofFields(req.board ?? {}))
  if (!r.ok) refuse(r.msg)
  const b = r.data.HourPan
  const sections = [
    { title: '盘局', lines: boardFacts(r.data, req.question).slice(0, 6) },
    ...[4, 9, 2, 3, 5, 7, 8, 1, 6].map((i) => {
      const g = b.Gongs[i]
      const notes = explainPalace({
        Idx: i,
        Star: g.Star,
        Door: g.Door,
        God: g.God,
        QinStar: g.QinStar,
        GuestGan: g.GuestGan,
        HostGan: g.HostGan,
        JiGuestGan: g.JiGuestGan,
        JiHostGan: g.JiHostGan,
      })
      return { title: notes[0]?.name ?? `第${i}宫`, lines: notes.slice(1).map((n) => `${n.name}：${n.desc}`) }
    }),
  ]
  return { kind: 'qimen', blocks: [{ label: '', lines: boardFacts(r.data, req.question) }], sections }
}

/** The charts of a reading request as facts; a marriage names its charts by sex. */
function readingOf(req: StoredRequest): ReadingRequest {
  if (req.kind === 'bazi') return { subjects: [], question: req.question, plain: baziReading(req) }
  if (req.kind === 'qimen') return { subjects: [], question: req.question, plain: qimenReading(req) }
  const pair = req.subjects.length > 1
  return {
    subjects: req.subjects.map((s) => {
      const input = chartInputOf(s)
      return { label: pair ? (input.sex === 1 ? '女方' : '男方') : undefined, facts: ziweiFacts(input) }
    }),
    question: req.question,
  }
}

/** Casts every chart once, so that a request that cannot be read is refused at once (its `InputError`). */
const checked = readingOf

/** The partners of a marriage command (cmdType 3 ziwei, 4 bazi) from the `male…` and `female…` fields. */
function partnersOf(ctx: Ctx, code: string): ChartFields[] {
  return (['male', 'female'] as const).map((who, sex) => {
    const f = (name: string) => sentField(ctx.body[who + name])
    return {
      sex,
      yinli: f('YinLi'),
      runyue: f('RunYue'),
      year: f('Year'),
      month: f('Month'),
      day: f('Day'),
      hour: f('Hour'),
      minute: f('Minute'),
      type: 0,
      code,
    }
  })
}

/** The charts of a command request: one subject, or the two partners of a ziwei marriage (cmdType 3). */
function commandSubjects(ctx: Ctx): ChartFields[] {
  const cmdType = ctx.num('cmdType', 0)
  if (cmdType === 6) refuse('暂不支持该类解析')
  if (cmdType !== 3) return [pick(ctx.body)]
  return partnersOf(ctx, settingsCode({ ...DEFAULT_SETTINGS, wanZi: ctx.num('wanZiHour') === 1 ? 1 : 0 }))
}

const chinaText = (d = new Date()) => {
  const c = chinaNow(d)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${c.year}-${p(c.month)}-${p(c.day)} ${p(c.hour)}:${p(c.minute)}:${p(c.second)}`
}

const frame = (result: string, finish: boolean) => JSON.stringify({ status: 0, msg: 'success', data: { result, finish } })

/** What the AI routes share: the database and the AI service. */
function aiContext(area: Area) {
  const store = () => area.store
  const ai = () => area.app.aiService
  return { area, store, ai }
}
type AiContext = ReturnType<typeof aiContext>

/** The free question, and the ready-made readings of one chart. */
function chartReadingRoutes({ area, ai }: AiContext): void {
  // A free question goes to the language model only: the rule reading reads charts, it does not chat.
  area.post('v4/rest/ai/all', async (ctx) => {
    ctx.requireUser()
    const question = cleanQuestion(ctx.str('question'))
    if (!question) return fail('请输入内容')
    const provider = ai().questionProvider(ctx.str('aiVersion'))
    if (!provider) return fail('AI助手需要接入大模型，本服务暂未配置')
    let answer = ''
    try {
      for await (const part of provider.stream({ subjects: [], question }, { model: ctx.str('aiVersion') })) answer += part
    } catch (e) {
      if (!isReadingError(e)) ctx.request.log.error(e)
      return fail(isReadingError(e) ? e.message : '系统繁忙,请稍后再试')
    }
    return ok(answer)
  })

  /** The one chart of a single-subject request, refused clearly when it cannot be cast. */
  const singleChart = (ctx: Ctx) => checked({ subjects: [pick(ctx.body)], question: '' }).subjects[0].facts

  // The ready-made readings of one chart: twelve topics and the decades.
  area.post(
    'v4/rest/zwds/analysis/xusi',
    (ctx) => {
      ctx.requireUser()
      return ok(topicReadings(singleChart(ctx)))
    },
    { heavy: true },
  )

  // The command text of one chart as markup, for copying.
  area.post(
    'v7/rest/tools/ai',
    (ctx) => {
      ctx.requireUser()
      return ok(factsMarkup('请依据以下紫微斗数命盘作解读：', factsText(singleChart(ctx))))
    },
    { heavy: true },
  )
}

/** The models, and the command of a reading. */
function commandRoutes({ area, ai }: AiContext): void {
  area.post('v4/rest/ai/class', (ctx) => {
    ctx.requireUser()
    return ok({ ais: ai().modelGroups() })
  })

  area.post('v4/rest/ai/cmd', (ctx) => {
    ctx.requireUser()
    if (ctx.num('cmdType', 0) === 4) {
      // a bazi marriage: both partners read by their four pillars
      const luck = { yunlp: ctx.num('yunLiuPai', 0) === 1 ? 1 : 0, yunNum: [8, 10, 12].includes(ctx.num('yunNum', 10)) ? ctx.num('yunNum', 10) : 10 }
      const req: StoredRequest = { subjects: partnersOf(ctx, ''), question: '', kind: 'bazi', luck, wanzi: ctx.num('wanZiHour') === 1 ? 1 : 0 }
      const reading = checked(req)
      const printCmd = '请依据以下两人的八字命盘作合婚解读：\n' + reading.plain!.blocks.map((p) => `${p.label}：\n${p.lines.join('\n')}`).join('\n\n')
      return ok({
        printCmd,
        cmd: printCmd,
        cmdDetail: buildMessages(reading)[1].content,
        chart: { kind: 'bazi', subjects: req.subjects, luck, wanzi: req.wanzi },
        reader: ai().readerFor(ctx.str('aiVersion')),
      })
    }
    const subjects = commandSubjects(ctx)
    const reading = checked({ subjects, question: '' })
    const text = reading.subjects.map((s) => (s.label ? s.label + '：\n' : '') + factsText(s.facts)).join('\n\n')
    const printCmd = '请依据以下紫微斗数命盘作解读：\n' + text
    return ok({ printCmd, cmd: printCmd, cmdDetail: buildMessages(reading)[1].content, chart: { subjects }, reader: ai().readerFor(ctx.str('aiVersion')) })
  })
}

/** A reading requested: stored, to be streamed over the socket. */
function analysisRoute({ area, store, ai }: AiContext): void {
  area.post('v4/rest/ai/analysis', async (ctx) => {
    const user = ctx.requireUser()
    const chart = ctx.json<SentChart | null>('chart', null)
    const board = ctx.num('cmdType', 0) === 6 ? ctx.json<unknown>('board', null) : null
    const list: unknown[] | null = board ? [] : Array.isArray(chart?.subjects) ? chart.subjects : null
    if (board && typeof board !== 'object') refuse('请先获取解析指令')
    if (!board && (!list || list.length < 1 || list.length > 2 || list.some((s: unknown) => !s || typeof s !== 'object'))) refuse('请先获取解析指令')
    const request: StoredRequest = { subjects: (list ?? []).map((s) => pick(s as Record<string, unknown>)), question: cleanQuestion(ctx.str('question')) }
    // a qimen board (the qimen area's command): the board's own fields only, the matter as the question
    if (board) Object.assign(request, { kind: 'qimen', board: roofFields(board as Record<string, unknown>) })
    if (chart?.kind === 'bazi') {
      if (list?.length !== 2) refuse('请先获取解析指令')
      const luck: { yunlp?: unknown; yunNum?: unknown } = chart.luck && typeof chart.luck === 'object' ? chart.luck : {}
      Object.assign(request, {
        kind: 'bazi',
        luck: { yunlp: Number(luck.yunlp) === 1 ? 1 : 0, yunNum: [8, 10, 12].includes(Number(luck.yunNum)) ? Number(luck.yunNum) : 10 },
        wanzi: Number(chart.wanzi) === 1 ? 1 : 0,
      })
    }
    checked(request)
    const aiVersion = ctx.str('aiVersion').slice(0, 64)
    const reqId = randomBytes(16).toString('hex')
    await repo.addReading(store(), user.id, {
      req_id: reqId,
      title: [...ctx.str('title')].slice(0, MAX_TITLE).join(''),
      ai_version: aiVersion,
      model_name: ai().providerFor(aiVersion).nameOf(aiVersion),
      request: JSON.stringify(request),
      created_at: chinaText(),
    })
    return ok({ reqId })
  })
}

/** Stopping a reading, and the history of readings. */
function historyRoutes({ area, store }: AiContext): void {
  area.get('v4/rest/ai/close', async (ctx) => {
    const user = ctx.requireUser()
    await repo.stopReadings(store(), user.id)
    return ok()
  })

  area.post('v4/rest/ai/history', async (ctx) => {
    const user = ctx.requireUser()
    const index = pageIndex(ctx, 'index', 0)
    const size = Math.min(MAX_READINGS, Math.max(1, Math.floor(ctx.num('size', MAX_READINGS)) || MAX_READINGS))
    const { rows, total } = await repo.readingPage(store(), user.id, index, size)
    return ok(
      // a reading stopped before its first part has a text of its own: an empty result means "still running"
      rows.map((r) => ({
        id: r.id,
        title: r.title,
        result: RUNNING.includes(r.state) ? '' : r.result || STOPPED_TEXT,
        createTime: r.created_at,
        aiModelName: r.model_name,
      })),
      { total },
    )
  })

  area.post('v4/rest/ai/history/delete', async (ctx) => {
    const user = ctx.requireUser()
    const raw = ctx.json<unknown>('ids', [])
    const ids = (Array.isArray(raw) ? raw : [raw])
      .map(Number)
      .filter((n) => Number.isSafeInteger(n) && n > 0)
      .slice(0, 200)
    if (!ids.length) return fail('请选择要删除的记录')
    return ok({ deleted: await repo.deleteReadings(store(), user.id, ids) })
  })

  area.post('v4/rest/ai/history/last', async (ctx) => {
    const user = ctx.requireUser()
    const last = await repo.lastReadingState(store(), user.id)
    return ok({ finished: !last || !RUNNING.includes(last) })
  })
}

/** The socket a reading streams over. */
function socketRoute({ area, store, ai }: AiContext): void {
  area.app.get('/v4/rest/ai/stream/ws', { websocket: true }, (socket: WebSocket, request: FastifyRequest) => {
    const userid = textOf((request.query as Record<string, unknown>)?.userid)
    let taken = false
    const timer = setTimeout(() => socket.close(1008, 'no request'), FIRST_MESSAGE_MS)
    socket.on('close', () => clearTimeout(timer))
    socket.on('message', (raw) => {
      if (taken) return // one reading per socket
      taken = true
      clearTimeout(timer)
      const text = (Buffer.isBuffer(raw) ? raw : Array.isArray(raw) ? Buffer.concat(raw) : Buffer.from(raw)).toString('utf8')
      if (text.length > MAX_MESSAGE) return endWith(socket, '解析请求无效，请重新解析', 1009)
      streamReading(ai, store(), socket, userid, text, request.log).catch((e) => {
        request.log.error(e)
        endWith(socket, '系统繁忙,请稍后再试')
      })
    })
  })
}

export default function aiArea(area: Area): void {
  const c = aiContext(area)
  chartReadingRoutes(c)
  commandRoutes(c)
  analysisRoute(c)
  historyRoutes(c)
  socketRoute(c)
}

function send(socket: WebSocket, text: string) {
  if (socket.readyState === socket.OPEN) socket.send(text)
}

/** The last part (with the finish mark), then the service closes the socket. */
function endWith(socket: WebSocket, result: string, code = 1000) {
  send(socket, frame(result, true))
  if (socket.readyState === socket.OPEN) socket.close(code)
}

/** Streams the reading the message's `reqId` names, when it was issued to the socket's user. */
async function streamReading(ai: () => FastifyInstance['aiService'], db: Store, socket: WebSocket, userid: string, text: string, log: FastifyRequest['log']) {
  let msg: { reqId?: unknown; userId?: unknown } | null = null
  try {
    const parsed: unknown = JSON.parse(text)
    // a number, a text or `null` names no reading
    if (typeof parsed === 'object') msg = parsed
  } catch {
    /* refused below */
  }
  const reqId = typeof msg?.reqId === 'string' ? msg.reqId : ''
  const row = reqId ? await repo.readingOfRequest(db, reqId) : undefined
  const sameUser = row && row.userid === userid && (msg?.userId === undefined || textOf(msg.userId) === row.userid)
  if (!row || !sameUser) return endWith(socket, '解析请求无效，请重新解析', 1008)
  if (row.state !== 'pending') {
    // already read: the whole stored reading (a socket that came back, or reached another instance late)
    if (row.state === 'streaming') return endWith(socket, '该解析正在进行中，请稍后在历史记录中查看')
    return endWith(socket, row.result)
  }
  if (!(await repo.claimReading(db, row.id))) return endWith(socket, '该解析正在进行中，请稍后在历史记录中查看')

  const stop = new AbortController()
  let result = ''
  let saved = 0
  let syncing: Promise<void> = Promise.resolve()
  const sync = () =>
    (syncing = syncing.then(async () => {
      const now = await repo.readingState(db, row.id)
      if (!now || now === 'cancelled') stop.abort()
      else if (result.length !== saved) {
        const at = result.length
        await repo.saveStreamed(db, row.id, result)
        saved = at
      }
    }))
  const ticker = setInterval(() => void sync().catch(() => undefined), SYNC_MS)
  let state: ReadingState = 'finished'
  let tail = ''
  try {
    const stored = JSON.parse(row.request) as StoredRequest
    for await (const part of ai().providerFor(row.ai_version).stream(readingOf(stored), { model: row.ai_version, signal: stop.signal })) {
      result += part
      send(socket, frame(part, false))
    }
  } catch (e) {
    state = isReadingError(e) && e.kind === 'cancelled' ? 'cancelled' : 'failed'
    tail = (result ? '\n' : '') + `（${isReadingError(e) ? e.message : '解析失败，请重试'}）`
    if (!isReadingError(e)) log.error(e)
  } finally {
    clearInterval(ticker)
    await syncing.catch(() => undefined)
    await repo.endReading(db, row.id, state, result + tail)
  }
  // stored first, so the app's stop request after the finish finds nothing running
  endWith(socket, tail)
}
