/**
 * What the database's migrations need of the domains, handed to the core when it opens the database: the archive's
 * stored life palaces and star groups, cast by the chart's own computation.
 */
import type { MigrationContext } from './core/migration'
import { DEFAULT_RULE, palaceRuleCode, palaceRuleOf, subjectPalace, type PalaceRule } from './domains/archive/palaces'
import { readStored } from './domains/ziwei/settings'

/** A rule back from its stored code ("10": leap month as the month itself, late zi the same day). */
const ruleOfCode = (code: string): PalaceRule => ({ runYue: Number(code[0]), wanZi: Number(code[1]) })

export const MIGRATION_CONTEXT: MigrationContext = {
  subjectPalaces: {
    ruleCodeOf: (record) => palaceRuleCode(palaceRuleOf(readStored(record))),
    defaultRuleCode: palaceRuleCode(DEFAULT_RULE),
    palaceOf: (subject, code) => subjectPalace(subject, ruleOfCode(code)),
  },
}
