/**
 * The board views (flying stars, four transformations) get the chart's form header (content type and chart
 * signature) in memory; the chart leaves it here before opening a board, the board takes it. The session token
 * is never in it: the request layer adds it to each call.
 */
let boardHeader: Record<string, string> | null = null

export function leaveBoardHeader(header: Record<string, string> | null): void {
  boardHeader = header ? { ...header } : null
}

/** The header the chart left for the board, or null. */
export function takeBoardHeader(): Record<string, string> | null {
  return boardHeader ? { ...boardHeader } : null
}

/** What may travel in the address: the header without any token. */
export function publicHeader(header: Record<string, string> | null): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(header ?? {})) if (k.toLowerCase() !== 'token') out[k] = v
  return out
}

/** The subject id a page hands back to the chart page below it (the notebook that stored a new subject), by page. */
const handedSubjects = new WeakMap<object, number | undefined>()

export function handSubjectBack(page: object, id: number | undefined): void {
  handedSubjects.set(page, id)
}

/** The page's fields the chart reads when it shows again: the subject id handed back to it, if any. */
export const handedSubject = (page: object | null): { lordId?: number } => ({ lordId: page ? handedSubjects.get(page) : undefined })
