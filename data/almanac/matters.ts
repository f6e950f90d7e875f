import type { AlmanacMatter } from './spirits'

/**
 * Matters for which good days are sought, by group. The first group is the matter row of the month
 * calendar. Every matter is a word that the day's 宜 list may hold.
 */
export const MATTER_GROUPS: Record<string, AlmanacMatter[]> = {
  常用: ['嫁娶', '入宅', '移徙', '开市', '出行', '动土'],
  婚姻: ['纳采', '订盟', '嫁娶', '安床', '求嗣'],
  生活: ['沐浴', '扫舍', '求医', '疗病', '入学', '会友', '栽种', '纳畜'],
  工商: ['开市', '交易', '立券', '纳财', '求财', '上任'],
  建筑: ['动土', '修造', '安门', '修仓', '筑堤', '补垣', '平治道涂'],
  祭祀: ['祭祀', '祈福', '开光', '安葬', '除服', '解除'],
}
