import { facingOf, MOUNTAINS } from '../../lore/numbers'

/** The 24 sitting/facing axes; index k points at 15·k degrees clockwise from north (0 = 午山子向). */
export const DIRECTION_NAMES: readonly string[] = MOUNTAINS.map((_, k) => MOUNTAINS[facingOf(k)] + '山' + MOUNTAINS[k] + '向')

/** The eight 45° regions, from 正北 (337.5°–22.5°) clockwise. */
export const REGION_NAMES = ['正北', '东北', '正东', '东南', '正南', '西南', '正西', '西北'] as const
