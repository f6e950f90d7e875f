/**
 * The ten stems, the twelve branches, their animals and the five elements, under the names the app and the service
 * use. The arrays are the calendar engine's own (astro/), so there is one copy of each.
 */
import { CDZ, CSX, CTG, WX_SHENG } from '../astro/_lib/tables'

export const STEMS = CTG
export const BRANCHES = CDZ
/** The same, as one text each (for `indexOf` / `charAt`). */
export const STEM_TEXT = STEMS.join('')
export const BRANCH_TEXT = BRANCHES.join('')

/** Animal of each branch, in branch order. */
export const ANIMALS = CSX
export const ANIMAL_TEXT = ANIMALS.join('')

/** The five elements in their generating order. */
export const ELEMENTS = WX_SHENG

export type Stem = (typeof STEMS)[number]
export type Branch = (typeof BRANCHES)[number]
