/** The calendar tools of the birth-moment entry (`server/areas/tools.ts`, `api/tools.ts`): moments of four pillars. */
import { Type, type Static } from '@sinclair/typebox'
import { Envelope, Num, Opt, Text, type PathContract } from './common'

/** Four pillars as stem-branch texts ("甲子"); the service refuses any other text with its own message. */
const Pillars = { year: Opt(Text()), month: Opt(Text()), day: Opt(Text()), hour: Opt(Text()) }

/** The pillars and the 60-year period `area` to search in. */
export const PillarMomentBody = Type.Object({ ...Pillars, area: Opt(Num()) })
export type PillarMomentBody = Static<typeof PillarMomentBody>
export const PillarLookupBody = Type.Object(Pillars)
export type PillarLookupBody = Static<typeof PillarLookupBody>

/** A solar moment found. */
export const PillarMomentSchema = Type.Object({ Year: Type.Number(), Month: Type.Number(), Day: Type.Number(), Hour: Type.Number(), Minute: Type.Number() })
export type PillarMoment = Static<typeof PillarMomentSchema>

export const toolsPaths = {
  '/v4/rest/tools/bazi2': { body: PillarMomentBody, reply: Envelope(PillarMomentSchema) },
  '/v4/rest/tools/bazis': { body: PillarLookupBody, reply: Envelope(Type.Array(PillarMomentSchema)) },
} satisfies Record<string, PathContract>
