/** A bounty of 19 yuan as the Q&A tab releases it: a question about a subject born 1990-05-17 08:30 in Beijing. */
export const bountyBody = (extra: Record<string, unknown> = {}) => ({
  title: '今年事业如何', desc: '想换工作', price: 19, imgurl: '', addr: '北京朝阳', contact: '13800000000', replyUserId: '', shuName: '紫微斗数',
  redemptionCode: '', avatarUrl: '', name: '张三', sex: 0, yinli: 0, runyue: 0, year: 1990, month: 5, day: 17, hour: 8, minute: 30, sec: 0,
  jingdu: 116.4, weidu: 39.9, code: '0000000', ...extra,
})
