/**
 * Our own plain readings of the xiaoliuren chart: one short reading per palace, relative, spirit and element;
 * the combined readings (a relative or a spirit in a palace, the day palace with the hour palace) are put
 * together from those parts.
 */
import type { XlrTexts } from './chart'

const PALACE: Record<string, { nature: string; reading: string; luck: string }> = {
  大安: { nature: '安稳平顺', reading: '事情稳当，宜守不宜急进，求谋可成，出行平安，失物多在近处。', luck: '吉' },
  留连: { nature: '拖延纠缠', reading: '事情一时难有结果，多有反复与等待，宜耐心周旋，不宜强求速成。', luck: '平中带阻' },
  速喜: { nature: '喜讯速至', reading: '好消息来得快，求财求事多能如愿，宜趁势而为，迟则生变。', luck: '吉' },
  赤口: { nature: '口舌是非', reading: '容易生口角争执，做事宜谨言慎行，避免与人正面冲突，防小人。', luck: '凶' },
  小吉: { nature: '小有喜庆', reading: '事情有贵人相助，虽非大成亦有收获，合作与婚恋多顺利。', luck: '吉' },
  空亡: { nature: '落空无成', reading: '所谋难以落实，容易徒劳无功，宜暂缓观望，另作打算。', luck: '凶' },
}

const RELATIVE: Record<string, string> = {
  自身: '自身代表求测者本人及其当下的处境与心态。',
  兄弟: '兄弟代表同辈、朋友、竞争者，也主破耗与分财。',
  父母: '父母代表长辈、文书、房屋、车辆，也主庇护与辛劳。',
  子孙: '子孙代表晚辈、福气、快乐与解忧之事，也主医药。',
  官鬼: '官鬼代表官府、上司、压力、疾病与祸患，女测亦指丈夫。',
  妻财: '妻财代表钱财、收入与物资，男测亦指妻子或女友。',
}

const SPIRIT: Record<string, string> = {
  青龙: '青龙主喜庆、财帛与贵气，临之多有好事。',
  朱雀: '朱雀主文书、消息与口舌，临之多有言语往来。',
  勾陈: '勾陈主田土、牵连与迟滞，临之事多拖延。',
  腾蛇: '腾蛇主虚惊、怪异与多疑，临之心神不定。',
  白虎: '白虎主刚猛、伤病与丧事，临之宜防意外。',
  玄武: '玄武主暗昧、盗失与私情，临之防欺瞒。',
}

const ELEMENT: Record<string, string> = {
  木: '木主生发、仁慈，方位在东，季节为春。',
  火: '火主热烈、礼仪，方位在南，季节为夏。',
  土: '土主厚重、诚信，方位在中，旺于四季之末。',
  金: '金主刚断、义气，方位在西，季节为秋。',
  水: '水主流动、智慧，方位在北，季节为冬。',
}

const TIANKONG: Record<string, string> = {
  自身: '自身落空，本人心意不定，所谋多虚。',
  兄弟: '兄弟落空，朋友同辈难以依靠。',
  父母: '父母落空，文书手续难成，长辈助力有限。',
  子孙: '子孙落空，喜事难来，解忧之力不足。',
  官鬼: '官鬼落空，压力与祸患反而减轻。',
  妻财: '妻财落空，求财难得，防钱财落空。',
}

function text(key: string): string {
  const [kind, a, b] = key.split('.')
  switch (kind) {
    case 'gong':
      return PALACE[a] ? `${a}：${PALACE[a].nature}。${PALACE[a].reading}` : ''
    case 'result':
      return PALACE[a] ? `落${a}宫，${PALACE[a].luck}。${PALACE[a].reading}` : ''
    case 'rishi':
      return PALACE[a] && PALACE[b] ? `日落${a}，时落${b}。\n事情的起因${PALACE[a].nature}，结果${PALACE[b].nature}：${PALACE[b].reading}` : ''
    case 'liuqin':
      if (!RELATIVE[a]) return ''
      return b ? (PALACE[b] ? `${a}临${b}：${PALACE[b].nature}之象加于${a}，${RELATIVE[a]}` : '') : RELATIVE[a]
    case 'shen':
      if (!SPIRIT[a]) return ''
      return b ? (PALACE[b] ? `${a}临${b}：${SPIRIT[a]}落在${PALACE[b].nature}之宫。` : '') : SPIRIT[a]
    case 'wuxing':
      return ELEMENT[a] ?? ''
    case 'tiankong':
      return TIANKONG[a] ?? ''
    default:
      return ''
  }
}

export const XLR_TEXTS: XlrTexts = {
  text,
  plains: (name) => (PALACE[name] ? [{ Name: name, Content: `${name}，${PALACE[name].nature}。`, Plain: PALACE[name].reading }] : []),
}
