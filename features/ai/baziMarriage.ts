/** 八字合婚: the pair matched by both bazi charts. */
import { sessionPlatform } from '@/features/ai/records'
import { cycleCount } from '@/features/bazi/settings'
import { subjectInt as int } from '@/features/bazi/moment'
import { useMarriageMatch, type MatchKind } from '@/features/ai/marriageMatch'

export const STORED_KEYS = ['bzjxParams', 'bzjxParams2', 'wanZiHour', 'bzjxlordmale', 'bzjxlordfemale', 'bzReqId']

export const BAZI_MATCH: MatchKind = {
  title: '八字合婚',
  pagePath: 'bzhh',
  cmdType: 4,
  keys: { maleParams: 'bzjxParams', femaleParams: 'bzjxParams2', lord: 'bzjxlordmale', lordFemale: 'bzjxlordfemale' },
  storedKeys: STORED_KEYS,
  copyToastMs: 2000,
  body: (s, m, f) => ({
    reqId: s.reqId,
    useType: 1,
    save: int(s.maleParams.isSave),
    code: '0100000',
    yunLiuPai: s.bzSet.yunlp,
    yunNum: cycleCount(s.bzSet.yunNum),
    version: 2,
    wanZiHour: s.wanZiHour,
    aiClassName: s.model.currentAIClassName,
    aiVersion: s.model.currentAIVersion,
    maleLordId: int(s.lord.id),
    maleYinLi: int(s.lord.yinli),
    maleRunYue: m.runyue,
    maleYear: m.year,
    maleMonth: m.month,
    maleDay: m.day,
    maleHour: m.hour,
    maleMinute: m.minute,
    maleSec: 0,
    femaleLordId: int(s.lordFemale.id),
    femaleYinLi: int(s.lordFemale.yinli),
    femaleRunYue: f.runyue,
    femaleYear: f.year,
    femaleMonth: f.month,
    femaleDay: f.day,
    femaleHour: f.hour,
    femaleMinute: f.minute,
    femaleSec: 0,
    ...sessionPlatform(),
    cmdType: 4,
  }),
}

export const useBaziMarriage = (deps: { view?: () => { clear?: () => void } | null } = {}) => useMarriageMatch(BAZI_MATCH, deps)
