/** Fixed texts of the chart's analysis tabs, popups and dialogs. */

export const PLAIN_NOTE = '当前内容信息仅供您在娱乐中探索自我，不等于专业测评，不代表价值评判，无任何现实指导意义，仅供娱乐参考。'

export const XJT_NOTICE = '请先设置玄机图，设置-亮度星情表-开启自定义-我的星情亮度表-选择星曜-设置宫名-星情'

export const NO_READING = '无分析结果或暂未录入该星曜。'
export const XIANG_TAIL = '当前版本只有主星，更多内容持续更新中。'
export const CAIFU_TAIL = '这里以财帛宫和现金流为参照，不代表整体资产多寡，更多内容持续更新中。'
export const ZAIHUO_EMPTY = '无分析结果或无灾。'
export const ZAIHUO_TAIL = '无不良引导，仅供娱乐参考，如有雷同，纯属巧合。本解析内容来自古籍，不代表本软件立场和观点。'
export const FUQI_TAIL = '此内容来自古籍，仅供娱乐参考，不代表本软件观点和立场。'
export const AI_WAITING = 'AITessmar分析中，确保网络正常，请耐心等待...'
export const CASE_NOTICE = '此为Merrow师语录，不代表本软件观点和立场。'
export const PIYU_PLACEHOLDER = '请输入批语,如命例性格,财运,事业,家庭情况,重大事件预测等内容'

/** The explanatory note under the pattern dialog, four paragraphs. */
export const PATTERN_NOTE = [
  '格局分析只是帮助学习者理解命盘的辅助工具，不能作为论命的唯一依据，实际判断还须结合整个命盘。',
  '格局的说法大多取自古籍，少数来自近人的整理；吉格与凶格都要看所处的时代与具体条件，不宜生搬硬套。',
  '历来记载的格局众多，其中不少尚有争议，这里一并收录，取舍由使用者自行斟酌；所用的入格条件也相对宽松。',
  '本功能仍在测试阶段，如发现遗漏或错误，欢迎通过关于页面的“反馈问题建议”告诉我们。',
]

export interface BookRow {
  id: string
  title: string
  note: string
  right: string
  picture: string
}

/** The book list of the last tab. */
export const BOOK_ROWS: BookRow[] = [
  { id: '1', title: '初学首选秘籍', note: 'Merrow师推荐,涵盖山医命相卜,适合初学者', right: '打包下载相关书籍', picture: '/static/system/merrowshi.svg' },
  { id: '2', title: 'Qelvar', note: 'Merrow师Qelvar系列教程,适合有一定基础的初学者', right: '下载相关视频和书籍', picture: '/static/system/merrowshi2.svg' },
  {
    id: '3',
    title: 'Qelvar深造',
    note: '另一位老师的系列课程,适合学完Qelvar教程后继续深造',
    right: '下载相关视频和书籍',
    picture: '/static/system/sancai.svg',
  },
  { id: '4', title: '深造首选秘籍1', note: '适合有基础学员深造(三合)', right: '下载相关书籍', picture: '/static/system/zzp.svg' },
  { id: '5', title: '深造首选秘籍2', note: '适合有基础学员深造(四化)', right: '下载相关书籍', picture: '/static/system/sihua.svg' },
]

/** The sixteen tab labels, in strip order. */
export const TAB_LABELS = [
  '批语',
  'Merrow师点评',
  '中州派',
  '玄机图',
  '高级玄机图',
  '星情详解',
  '长相特点',
  '房屋风水',
  '婚姻分析',
  '大运分析',
  '起名分析',
  'AI分析',
  '灾难意外',
  '财富分析',
  '紫微取象',
  '书籍推荐',
]
