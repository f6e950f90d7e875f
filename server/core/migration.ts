import type { Migration } from 'kysely'
import type { PlacedBirth } from '../../contract/subjectMoment'

/** A stored subject as the archive keeps its life palace and star group: its birth, birthplace, clock and sex. */
export type StoredSubject = PlacedBirth & { sex: number }

/**
 * The archive's stored life palaces and star groups, cast as the chart casts them. The computation is the chart's
 * (a domain's), so what opens the database hands it in; rules travel as their stored codes ("00").
 */
export interface SubjectPalaces {
  /** the code of the rule an owner's saved ziwei settings (their stored record) cast under */
  ruleCodeOf(settingsRecord: string): string
  /** the code of the rule of an owner without saved settings */
  defaultRuleCode: string
  /** the stored values of one subject under a rule */
  palaceOf(subject: StoredSubject, ruleCode: string): { minggong: string; xingxi: string }
}

/** What the migrations need beyond the database. */
export interface MigrationContext {
  subjectPalaces: SubjectPalaces
}

/** A migration of the registry: `up` is given the database and the context the database was opened with. */
export interface ServiceMigration {
  up(db: Parameters<Migration['up']>[0], context: MigrationContext | undefined): Promise<void>
}
