/** 紫微合婚: the pair matched by both ziwei charts. */
import { sessionPlatform } from '@/features/ai/records'
import { cycleCount } from '@/features/bazi/settings'
import { useMarriageMatch, type MatchKind } from '@/features/ai/marriageMatch'

export const STORED_KEYS = ['zwParams', 'zwParams2', 'wanZiHour', 'lordmale', 'lordfemale', 'zwReqId'] as const

export const ZIWEI_MATCH: MatchKind = {
  title: '紫微合婚',
  pagePath: 'zwhh',
  cmdType: 3,
  keys: { maleParams: 'zwParams', femaleParams: 'zwParams2', lord: 'lordmale', lordFemale: 'lordfemale' },
  storedKeys: STORED_KEYS,
  body: (s, m, f) => ({
    aiClassName: s.model.currentAIClassName,
    aiVersion: s.model.currentAIVersion,
    reqId: s.reqId,
    useType: 1,
    save: Number(s.maleParams.isSave) || 0,
    roofType: 0,
    tx: 1,
    arrow: 1,
    version: 2,
    wanZiHour: s.wanZiHour,
    maleLordId: s.lord.id,
    maleYinLi: s.lord.yinli,
    maleRunYue: m.runyue,
    maleYear: m.year,
    maleMonth: m.month,
    maleDay: m.day,
    maleHour: m.hour,
    maleMinute: m.minute,
    maleSec: 0,
    femaleLordId: s.lordFemale.id,
    femaleYinLi: s.lordFemale.yinli,
    femaleRunYue: f.runyue,
    femaleYear: f.year,
    femaleMonth: f.month,
    femaleDay: f.day,
    femaleHour: f.hour,
    femaleMinute: f.minute,
    femaleSec: 0,
    ...sessionPlatform(),
    cmdType: 3,
    wanZi: s.bzSet.wanZi,
    yunlp: s.bzSet.yunlp,
    yunNum: cycleCount(s.bzSet.yunNum),
  }),
}

export const useZwhh = (deps: { view?: () => { clear?: () => void } | null } = {}) => useMarriageMatch(ZIWEI_MATCH, deps)
