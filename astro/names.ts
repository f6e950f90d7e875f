/**
 * The engine's name tables, handed to `lore/`, which gives them to the app and the service under its own names
 * (`STEMS`, `BRANCHES`, `SEXAGENARY`, `ANIMALS`, the element, ten-god, hidden-stem and stage tables). Only `lore/`
 * reads this module; everything else takes these tables from `lore/`, so each exists once. The engine's other
 * tables (historic grids and day corrections) stay inside `astro/`.
 */
export { CDZ, CSX, CTG, CWX, DGS, GZ, JQ_NAMES, STAGE_START, WXDZ, WXTG, ZCG } from './_lib/tables'
