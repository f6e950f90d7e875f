/** A line row of the hexagram reference: top line first. */
export interface YaoRow {
  text: string
  /** true for a yang line */
  isStatus: boolean
  /** the row's index 0..5 in the list */
  id: number
}

/** The hexagram picture of a style: 2 (or "2") the new-style folder, else `gua/<name><style>.png`. */
export function guaPicture(imagePre: string, name: string, picMethod: string | number): { url: string; key: string } {
  const key = `${name}${picMethod}`
  if (String(picMethod) === '2') return { url: `${imagePre}/app/gua/new/${name}.png`, key }
  return { url: `${imagePre}gua/${name}${picMethod}.png`, key }
}

/** The picture of a star or palace in the encyclopaedia. */
export const starPicture = (imagePre: string, name: string, picMethod: string | number = '') => ({
  url: `${imagePre}app/ziwei/${name}${picMethod}.png`,
  key: `${name}${picMethod}`,
})

/** Which marks stand in row r (1 = top): 应爻 where r = 7 − ying, 世爻 where r = 7 − shi. */
export function marksOf(row: number, yingYao: number, shiYao: number): string[] {
  const out: string[] = []
  if (row === 7 - Number(yingYao)) out.push('应爻')
  if (row === 7 - Number(shiYao)) out.push('世爻')
  return out
}

/** The next picture style: "-c" → "" → 2 → "-c"; anything else → "". */
export function nextPicMethod(p: string | number): string | number {
  if (p === '-c') return ''
  if (p === '') return 2
  if (p === 2) return '-c'
  return ''
}
