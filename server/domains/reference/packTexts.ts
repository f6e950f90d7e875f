/** The content pack's hexagram texts (`guaTexts`) as the hexagram reference and the He-Luo readings read them. */
import { guaTexts } from '../../../contract/content/tables/gua'
import { readTable } from '../content/pack'
import { NO_GUA_TEXTS, type GuaPackTexts, type GuaTextSource, type JueParts } from './gua'

type Six<T> = Record<'1' | '2' | '3' | '4' | '5' | '6', T>

interface GuaTextsRow extends Omit<GuaPackTexts, 'lines' | 'lineJue'> {
  lines: Six<string>
  lineJue: Six<JueParts>
}

const SIX = ['1', '2', '3', '4', '5', '6'] as const

/** The table as the reference reads it; nothing when the table is absent or failed its check. */
export function guaTextSource(table: Record<string, GuaTextsRow> | undefined): GuaTextSource {
  if (!table) return NO_GUA_TEXTS
  return {
    hexagram(name) {
      const row = table[name]
      if (!row) return undefined
      return { ...row, lines: SIX.map((k) => row.lines[k]), lineJue: SIX.map((k) => row.lineJue[k]) }
    },
  }
}

/** The hexagram texts of the pack installed in `dir`, read once. */
export function installedGuaTexts(dir: string): GuaTextSource {
  const t = readTable(dir, guaTexts)
  return guaTextSource(t.status === 'ok' ? (t.value as Record<string, GuaTextsRow>) : undefined)
}
