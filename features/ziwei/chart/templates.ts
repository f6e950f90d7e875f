import { GONGWEI_BY_DOU, GONG_SHORT } from './constants'
import { arrSoftPrefix } from './rotate'
import type { ZiweiPalace } from './types'
import type { CustomStarTable } from '@/contract/ziwei-settings'

export const SET_UP_HINT = '请先设置玄机图，设置-亮度星情表-开启自定义-我的星情亮度表-选择星曜-设置宫名-星情'

/** Palace names seen from the tapped palace: its first character before 命 父 福 …, …命 on its own branch. */
export const stemPalaceLabels = (palaceName: string, b: number) => arrSoftPrefix(GONG_SHORT, 12, 12 - b, 12, palaceName.slice(0, 1))

export interface XjtEntry {
  Desc?: string
  Stars?: { StarName: string; Level: string }[]
  Zhi?: string
}

/** Entries of the "分析结果" dialog: a title of the palace's stars with their brightness, and its reading. */
export function advXjtEntries(xjt: Record<string, XjtEntry>): { title: string; detail: string }[] {
  return Object.entries(xjt ?? {}).map(([palace, e]) => {
    const stars = e?.Stars ?? []
    const title = stars.length ? '【' + stars.map((x) => `${x.StarName}${x.Level} `).join('') + '在' + palace + '】' : '【空宫在' + palace + '】'
    return { title, detail: e?.Desc ?? '' }
  })
}

/** The whole-chart text from the user's own star table; '' when it has nothing for any palace. */
export function wholeChartText(gongInfos: ZiweiPalace[], custom: CustomStarTable): string {
  let text = ''
  for (const p of gongInfos) {
    const n = GONGWEI_BY_DOU[p.Dou] ?? ''
    let block = ''
    for (const st of [...(p.zhuxing ?? []), ...(p.fuxing ?? []), ...(p.shaxing ?? []), ...(p.normal ?? [])]) {
      const xq = custom?.[st.Name]?.custom?.xq
      const t = xq ? xq[n] : ''
      if (t) block += t + ';'
    }
    if (block) text += (text ? '\n' : '') + '【' + n + '】' + block
  }
  return text
}

/** Picture code of "格局图解": ziwei branch then life branch, a 0 between when ziwei is 亥 and the life branch one digit. */
export function patternPictureCode(ziweiBranch: number, lifeBranch: number): string {
  return `${ziweiBranch}${ziweiBranch === 11 && lifeBranch < 10 ? '0' : ''}${lifeBranch}`
}
