/**
 * Computation core of the four-pillar (bazi) charts: pure functions over the app's calendar engine. See README.md
 * for the reply shapes and which rules are traditional and which are the service's own.
 */
export { castChart, clockMoment, elementStrengths, lifePalaceOf, conceptionOf, MIN_YEAR, MAX_YEAR } from './chart'
export type { BirthInput, Chart, Pillar } from './chart'
export { luckCycles, luckStart, luckSettings, flowMonths, flowYear, runsForward } from './luck'
export type { Cycle, FlowMonth, FlowYear, LuckSettings, LuckStart } from './luck'
export { spiritStars, SPIRIT_STAR_NAMES } from './shensha'
export { analyse, dayMasterStrength, patternOf, STRENGTH_LEVELS } from './analysis'
export type { Reading, Strength, Pattern } from './analysis'
export { baziRoof, baziAnalysis, chartParts, cycleRows, readBirthBody } from './roof'
export type { RoofParts, PillarData, CycleData, YearData, MonthData } from './roof'
export { nayinDescription, termDescription, termDescriptions } from './terms'
export { boneWeightPositions, type BoneWeightPositions } from './cgg'
export { ChengGuComputed, CHENG_GU_KEYS, chengGuText, type ChengGuVerse, type ChengGuResult } from '../../../data/bazi/boneWeight'
export { baziFacts } from './facts'
export { xusiAll, xusiYear, readXusiYearBody, daYunsOf, SECTION_KEYS } from './xusi'
export type { XusiAll, DaYun, LiuYear, SectionKey } from './xusi'
