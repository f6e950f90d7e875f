/**
 * The user's ziwei records that the app and the service both write: the chart settings as `user/set` answers
 * them (and `user/set/save` keeps them), and the own star table `custom-ziwei`. The service builds and checks them
 * (`server/domains/ziwei/settings.ts`, `customTable.ts`) with these types; the app reads the settings through its
 * own settings page's reading (`features/ziwei/settingsPage.ts`), since older stored records may lack fields.
 */
import { Type, type Static } from '@sinclair/typebox'

/** A star-brightness (`customLight`) or xuanji-template (`customLight2`) choice. */
export const ZiweiLightChoiceSchema = Type.Object({
  isCustom: Type.Boolean(),
  customId: Type.Number(),
  /** whether the user has an own table to choose (worked out when the record is read, never stored) */
  isHave: Type.Boolean(),
})
export type ZiweiLightChoice = Static<typeof ZiweiLightChoiceSchema>

/** The chart settings record. */
export const ZiweiSettingsSchema = Type.Object({
  /** 0 天机道, 1 中州派, 2 … */
  theory: Type.Number(),
  /** the 庚, 戊 and 壬 year transformation variants */
  sihua: Type.Object({ gengsh: Type.Number(), wush: Type.Number(), rensh: Type.Number() }),
  runYue: Type.Number(),
  wanZi: Type.Number(),
  tianma: Type.Number(),
  guaShowMethod: Type.Number(),
  kuiYueArg: Type.Number(),
  customLight: ZiweiLightChoiceSchema,
  customLight2: ZiweiLightChoiceSchema,
  currentArrowValue: Type.Boolean(),
  currentLiuYearValue: Type.Boolean(),
})
export type ZiweiSettings = Static<typeof ZiweiSettingsSchema>

const TextsOrNull = () => Type.Union([Type.Record(Type.String(), Type.String()), Type.Null()])

/** One block of a star's entry: brightness per branch, texts per palace, a description. */
export const CustomStarBlockSchema = Type.Object({ level: TextsOrNull(), xq: TextsOrNull(), desc: Type.String() })
export type CustomStarBlock = Static<typeof CustomStarBlockSchema>

/** A star (or palace) of the own star table: the two doctrines' blocks and the user's own. */
export const CustomStarEntrySchema = Type.Object({
  id: Type.Number(),
  qv: CustomStarBlockSchema,
  vsk: CustomStarBlockSchema,
  custom: CustomStarBlockSchema,
})
export type CustomStarEntry = Static<typeof CustomStarEntrySchema>

/** The own star table: star or palace name → its entry. */
export const CustomStarTableSchema = Type.Record(Type.String(), CustomStarEntrySchema)
export type CustomStarTable = Static<typeof CustomStarTableSchema>

/** The own brightness labels: star → branch → label. */
export const OwnLevelsSchema = Type.Record(Type.String(), Type.Record(Type.String(), Type.String()))
export type OwnLevels = Static<typeof OwnLevelsSchema>

/** Every field optional; numbers may come as text, records may be null. */
export type Loose<T> = {
  [K in keyof T]?: T[K] extends number ? number | string | null : T[K] extends boolean ? boolean : T[K] extends object ? Loose<T[K]> | null : T[K]
}

/** The settings as the app reads a stored or cached record. */
export type ZiweiSettingsView = Loose<ZiweiSettings> & { [k: string]: unknown }
