/**
 * AI readings (`server/areas/ai.ts`, `api/ai.ts`): the command of a chart, the registration of a reading, the
 * history, the one-shot answers and the ready-made readings of a chart. Bodies carry many more fields than the
 * service reads (the app copies whole records); only the fields it reads are typed here.
 */
import { Type, type Static } from '@sinclair/typebox'
import { ClientFields, Done, Envelope, List, Num, Opt, type PathContract } from './common'

/** The model choice every AI request carries. */
const ModelFields = { aiVersion: Opt(Num()), aiClassName: Opt(Type.String()) }
/** The version field: the AI pages send the protocol number 2. */
const Fields = { ...ClientFields, version: Opt(Num()) }
/** The birth fields of one chart, in the spellings the pages send. */
const ChartFields = {
  sex: Opt(Num()),
  yinli: Opt(Num()),
  yinLi: Opt(Num()),
  runyue: Opt(Num()),
  runYue: Opt(Num()),
  year: Opt(Num()),
  month: Opt(Num()),
  day: Opt(Num()),
  hour: Opt(Num()),
  minute: Opt(Num()),
  code: Opt(Type.String()),
  code2: Opt(Type.String()),
}

export const AiCmdBody = Type.Object({ ...Fields, ...ModelFields, ...ChartFields, cmdType: Opt(Num()), reqId: Opt(Type.String()), wanZiHour: Opt(Num()) })
export type AiCmdBody = Static<typeof AiCmdBody>

/** A birth field of a chart handed back as the app sent it (a number, or its text; left out when it was not sent). */
const SentField = () => Opt(Type.Union([Type.Number(), Type.String(), Type.Boolean(), Type.Null()]))
/** One chart of a command as the service read it from the request, for the analysis request to carry back. */
export const CommandChartSubject = Type.Object({
  sex: SentField(),
  yinli: SentField(),
  runyue: SentField(),
  year: SentField(),
  month: SentField(),
  day: SentField(),
  hour: SentField(),
  minute: SentField(),
  type: SentField(),
  code: SentField(),
  code2: SentField(),
})
/**
 * The charts a command was built from: one subject, or the two partners of a marriage; a bazi marriage adds its
 * luck settings and the late-zi rule.
 */
export const CommandChart = Type.Object({
  subjects: Type.Array(CommandChartSubject),
  kind: Opt(Type.Literal('bazi')),
  luck: Opt(Type.Object({ yunlp: Type.Number(), yunNum: Type.Number() })),
  wanzi: Opt(Type.Number()),
})
export type CommandChart = Static<typeof CommandChart>

/**
 * The command reply: the text shown (`printCmd`, `cmd`), the prompt (`cmdDetail`), the charts it read and who will
 * answer the model choice (`reader`: the rule reading, or a model by name).
 */
export const AiCmdReply = Type.Object({
  printCmd: Type.String(),
  cmd: Type.String(),
  cmdDetail: Type.String(),
  chart: CommandChart,
  reader: Type.Optional(Type.Object({ rules: Type.Boolean(), name: Type.String() })),
})
export type AiCmdReply = Static<typeof AiCmdReply>

export const AiAnalysisBody = Type.Object({
  ...Fields,
  ...ModelFields,
  cmdType: Opt(Num()),
  content: Opt(Type.String()),
  title: Opt(Type.String()),
  question: Opt(Type.String()),
  chart: Opt(Type.Unknown()),
})
export type AiAnalysisBody = Static<typeof AiAnalysisBody>

/** A reading as the history lists it; `result` is empty while it runs. */
export const AiHistoryItem = Type.Object({
  id: Type.Number(),
  title: Type.String(),
  result: Type.String(),
  createTime: Type.String(),
  aiModelName: Type.String(),
})
export type AiHistoryItem = Static<typeof AiHistoryItem>

export const AiHistoryBody = Type.Object({ ...Fields, index: Opt(Num()), size: Opt(Num()) })
export type AiHistoryBody = Static<typeof AiHistoryBody>

export const AiHistoryDeleteBody = Type.Object({ ...Fields, ids: Opt(Type.Union([List(Num()), Num()])) })
export type AiHistoryDeleteBody = Static<typeof AiHistoryDeleteBody>

export const AiQuestionBody = Type.Object({ ...Fields, ...ModelFields, question: Opt(Type.String()) })
export type AiQuestionBody = Static<typeof AiQuestionBody>

/** The ready-made readings of one chart: twelve topics (markup) and `liuXians`, the decades. */
export const TopicReply = Type.Record(Type.String(), Type.Union([Type.String(), Type.Array(Type.Object({ xianName: Type.String(), result: Type.String() }))]))
export type TopicReply = Static<typeof TopicReply>

export const ChartBody = Type.Object({ ...Fields, ...ChartFields })
export type ChartBody = Static<typeof ChartBody>

export const aiPaths = {
  '/v4/rest/ai/cmd': { body: AiCmdBody, reply: Envelope(AiCmdReply) },
  '/v4/rest/ai/analysis': { body: AiAnalysisBody, reply: Envelope(Type.Object({ reqId: Type.String() })) },
  '/v4/rest/ai/history': { body: AiHistoryBody, reply: Envelope(Type.Array(AiHistoryItem)) },
  '/v4/rest/ai/history/delete': { body: AiHistoryDeleteBody, reply: Envelope(Type.Object({ deleted: Type.Number() })) },
  '/v4/rest/ai/history/last': { reply: Envelope(Type.Object({ finished: Type.Boolean() })) },
  '/v4/rest/ai/all': { body: AiQuestionBody, reply: Envelope(Type.String()) },
  '/v4/rest/zwds/analysis/xusi': { body: ChartBody, reply: Envelope(TopicReply) },
  '/v7/rest/tools/ai': { body: ChartBody, reply: Envelope(Type.String()) },
  '/v4/rest/ai/close': { reply: Done },
  '/v4/rest/ai/class': {
    reply: Envelope(
      Type.Object({
        ais: Type.Array(Type.Object({ model: Type.Array(Type.Object({ aiVersion: Type.Union([Type.Number(), Type.String()]), name: Type.String() })) })),
      }),
    ),
  },
} satisfies Record<string, PathContract>
