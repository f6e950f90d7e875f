/** The twelve palace names of a ziwei chart in the order of `Dou` (counter-clockwise from the life palace): `lore/`'s. */
export { PALACE_FULL_NAMES as DOU_NAMES } from '../../lore/ziwei'
