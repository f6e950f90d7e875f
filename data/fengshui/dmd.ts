import { TRIGRAM_ELEMENT as TRIGRAMS_ELEMENT } from '../../lore/trigrams'

/** The earth-vein board: who each trigram stands for, the rooms' elements, and the palaces' directions. */
export const MEMBER_OF: Record<string, string> = { 乾: '父亲', 坤: '母亲', 震: '长子', 巽: '长女', 坎: '二子', 离: '二女', 艮: '三子', 兑: '三女' }
/** The element a room is read by: the stove fire, the drain water, the hall the earth of the house. */
export const ROOM_ELEMENT: Record<string, string> = { 厨房: '火', 厕所: '水', 客厅: '土' }
export const PALACE_DIRECTION: Record<string, string> = {
  巽: '东南',
  离: '正南',
  坤: '西南',
  震: '正东',
  兑: '正西',
  艮: '东北',
  坎: '正北',
  乾: '西北',
  中宫: '中宫',
}
export const TRIGRAM_ELEMENT: Record<string, string> = { ...TRIGRAMS_ELEMENT, 中宫: '土' }

/** Our readings of a member (or room) in a palace, by how the palace's element meets its own. */
export const DMD_READINGS = {
  home: '本位归宫，各得其所，宜长居',
  same: '五行比和，气场相合，居之安稳',
  palaceFeeds: '宫生人，得方位扶助，宜久居养身',
  feedsPalace: '人生宫，付出多而耗泄精力，宜适当调养',
  palaceCurbs: '宫克人，受方位压制，宜多留意身体与情绪',
  curbsPalace: '人克宫，能主导此方，但易劳碌奔波',
} as const
export const ROOM_READINGS = {
  same: '五行比和，此处设置无碍',
  palaceFeeds: '方位生扶，此处设置有利',
  feedsPalace: '泄方位之气，宜保持整洁通风',
  palaceCurbs: '方位克制，功能易受影响，宜加强照明与收纳',
  curbsPalace: '克制方位之气，宜以摆设调和',
} as const
