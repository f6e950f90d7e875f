/**
 * The ten stems, the twelve branches, their animals and the five elements, under the names the app and the service
 * use. They are `lore/`'s (which gives the calendar engine's own arrays), so there is one copy of each.
 */
export { ANIMAL_TEXT, ANIMALS, BRANCH_TEXT, BRANCHES, ELEMENTS, STEM_TEXT, STEMS, type Branch, type Stem } from '../lore/ganzhi'
