/**
 * Types of the user's ziwei records that the app and the service both write: the chart settings as
 * `user/set` answers them (and `user/set/save` keeps them), and the own star table `custom-ziwei`. The service
 * builds and checks them (`server/domains/ziwei/settings.ts`, `customTable.ts`); the app reads the settings through
 * the looser view `ZiweiSettingsView`, since cached and older replies may lack fields or carry numbers as text.
 */

/** A star-brightness (`customLight`) or xuanji-template (`customLight2`) choice. */
export interface ZiweiLightChoice {
  isCustom: boolean
  customId: number
  /** whether the user has an own table to choose (worked out when the record is read, never stored) */
  isHave: boolean
}

/** The chart settings record. */
export interface ZiweiSettings {
  /** 0 天机道, 1 中州派, 2 … */
  theory: number
  /** the 庚, 戊 and 壬 year transformation variants */
  sihua: { gengsh: number; wush: number; rensh: number }
  runYue: number
  wanZi: number
  tianma: number
  guaShowMethod: number
  kuiYueArg: number
  customLight: ZiweiLightChoice
  customLight2: ZiweiLightChoice
  currentArrowValue: boolean
  currentLiuYearValue: boolean
}

/** Every field optional; numbers may come as text, records may be null. */
export type Loose<T> = {
  [K in keyof T]?: T[K] extends number ? number | string | null : T[K] extends boolean ? boolean : T[K] extends object ? Loose<T[K]> | null : T[K]
}

/** The settings as the app reads a reply. */
export type ZiweiSettingsView = Loose<ZiweiSettings> & { [k: string]: unknown }

/** One block of a star's entry: brightness per branch, texts per palace, a description. */
export interface CustomStarBlock {
  level: Record<string, string> | null
  xq: Record<string, string> | null
  desc: string
}

/** A star (or palace) of the own star table: the two doctrines' blocks and the user's own. */
export interface CustomStarEntry {
  id: number
  qv: CustomStarBlock
  vsk: CustomStarBlock
  custom: CustomStarBlock
}

/** The own star table: star or palace name → its entry. */
export type CustomStarTable = Record<string, CustomStarEntry>
