import { BRANCHES, STEMS } from '@/data/ganzhi'

export { BRANCHES, STEMS }
/** Mark of a pillar character not chosen yet, and of an inactive cell. */
export const UNSET = '◎'

/** Stem column: the ten stems and two inactive cells. */
export const STEM_CELLS: readonly string[] = [...STEMS, UNSET, UNSET]

/** Position of a stem in 甲…癸, or null for anything else (also "◎"). */
export function stemIndex(gan: string | null | undefined): number | null {
  const i = STEMS.indexOf(gan as (typeof STEMS)[number])
  return i < 0 ? null : i
}

export function branchIndex(zhi: string | null | undefined): number | null {
  const i = BRANCHES.indexOf(zhi as (typeof BRANCHES)[number])
  return i < 0 ? null : i
}

/**
 * A branch may go with a stem only when both are yang or both yin
 * (even positions in 甲…癸 and 子…亥 are yang). With no stem every branch is offered.
 */
export const branchOffered = (stem: number | null, branch: number): boolean => stem === null || stem % 2 === branch % 2

/** The twelve branch cells as shown for the chosen stem: a branch, or "◎" where it cannot go. */
export const branchCells = (stem: number | null): string[] => BRANCHES.map((b, i) => (branchOffered(stem, i) ? b : UNSET))
