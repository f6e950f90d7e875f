/** The app configuration (`server/areas/config.ts`, `api/config.ts`): the file host and the web links. */
import { Type } from '@sinclair/typebox'
import { Envelope, type PathContract } from './common'

/** The links the app reads at start; `Oss` the file host prefix, `Xuanjitu` the xuanji templates. */
export const AppConfigSchema = Type.Object({
  Oss: Type.String(),
  OfficialWeb: Type.String(),
  ZhiBo: Type.String(),
  Mingren: Type.String(),
  Doushu: Type.String(),
  Helper: Type.String(),
  DiMaiDao: Type.String(),
  Xuanjitu: Type.String(),
  Hjxj: Type.String(),
  Lesson: Type.String(),
  QQGroup: Type.String(),
})

export const configPaths = {
  '/app/config': { reply: Envelope(AppConfigSchema) },
} satisfies Record<string, PathContract>
