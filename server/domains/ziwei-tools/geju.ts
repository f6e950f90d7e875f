/** The 144 chart patterns (紫微 branch × life-palace branch) and the codes of their pictures. */

import { patternCode } from '../../../contract/ziwei-pattern'

export { patternCode }

/** Where the picture of a pattern lives on the file host. */
export const patternPicturePath = (ziweiBranch: number, mingBranch: number) => `app/geju/${patternCode(ziweiBranch, mingBranch)}.PNG`

/** Every pattern once, 子/子 first. */
export function allPatterns(): { ziwei: number; ming: number; code: string }[] {
  const out: { ziwei: number; ming: number; code: string }[] = []
  for (let ziwei = 0; ziwei < 12; ziwei++) for (let ming = 0; ming < 12; ming++) out.push({ ziwei, ming, code: patternCode(ziwei, ming) })
  return out
}
