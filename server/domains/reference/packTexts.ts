/** The content pack's hexagram texts (`guaTexts`) as the hexagram reference and the He-Luo readings read them. */
import { NO_GUA_TEXTS, type GuaPackTexts, type GuaTextSource, type JueParts } from './gua'

type Six<T> = Record<'1' | '2' | '3' | '4' | '5' | '6', T>

interface GuaTextsRow extends Omit<GuaPackTexts, 'lines' | 'lineJue'> {
  lines: Six<string>
  lineJue: Six<JueParts>
}

const SIX = ['1', '2', '3', '4', '5', '6'] as const

/**
 * The pack's `guaTexts` table (`contract/content/tables/gua.ts`), as its schema passed it, the way the reference
 * reads it; nothing when the table is absent or failed its check (undefined).
 */
export function guaTextSource(value: unknown): GuaTextSource {
  if (!value) return NO_GUA_TEXTS
  const table = value as Record<string, GuaTextsRow>
  return {
    hexagram(name) {
      const row = table[name]
      if (!row) return undefined
      return { ...row, lines: SIX.map((k) => row.lines[k]), lineJue: SIX.map((k) => row.lineJue[k]) }
    },
  }
}
