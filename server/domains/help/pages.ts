/**
 * The app's own help pages, served at /files/help/<topic>.html: short notes in our own words for the links of the
 * link configuration that a deployment leaves unset (the fengshui tools' tutorial, the help page, the hjxj
 * study notes, the course page, the albums) and the tutorials of date selection and xiaoliuren. They speak to the
 * user: what the page will hold and what to do meanwhile, never how the deployment sets it up.
 */
import { escapeHtml } from '../../core/index'

interface HelpPage {
  title: string
  paragraphs: string[]
}

export const HELP_PAGES: Record<string, HelpPage> = {
  compass: {
    title: '罗盘与风水工具使用说明',
    paragraphs: [
      '电子罗盘用手机的方向传感器读出朝向。使用前请把手机平放，远离铁器、磁铁和电器，先按系统提示画“8”字校准一次。',
      '页面下方可以换罗盘盘面；点“锁定”会定住当前读数，方便截图或记录。读数旁的坐向是按二十四山换算出来的。',
      '立极尺、地脉道等工具以户型图为底：先上传户型图，再把尺子的中心对准房屋中心，转动到大门的朝向即可读出各方位。',
      '测量结果会受手机传感器精度影响，重要场合请多测几次，或用实体罗盘复核。',
    ],
  },
  app: {
    title: '使用帮助',
    paragraphs: [
      '首页“排盘”可以新建命例：填写出生时间（可选公历或农历）和出生地，勾选真太阳时后按出生地经度校正时辰。',
      '“档案”里保存的命例可以分组、搜索，点一条命例即可再次排盘，或转去其他术数页面。',
      '各页面的典籍原文来自内容包；服务未安装内容包时，这些位置会显示“该典籍内容未安装”，其余排盘与解读照常可用。',
      '遇到问题可在“我的”页面反馈，写明所在页面和操作步骤，便于我们排查。',
    ],
  },
  hjxj: {
    title: '三要玄机学习说明',
    paragraphs: [
      '第一步“天机卦”：按出生时间算出首任配偶生肖的两种参考和本人的先天卦，再凭测算当时的感应选定上卦与下卦，点“开始计算”。',
      '上下卦可以借用梅花易数的取数法：看到、听到的可数之物，以其数取上卦，加上时辰数取下卦；也可以用六爻起卦所得的上下卦。',
      '第二步“皇极玄机”：看总卦、六亲生肖范围与先天命数，以及本人和各位亲属的非流年条文；在页面下方选好已知的亲属生肖，点“计算流年”。',
      '第三步“皇极流年”：按年龄列出每年的流年条文，可输入年龄查找，点条文可请AI解读。条文原文未安装时，页面只列编号与年龄。',
      '学习时建议先熟悉八卦与六十四卦的卦名、爻位，再对照各年条文体会命运起伏的脉络；与实际不符之处可自行删去。',
    ],
  },
  videos: {
    title: '视频合集',
    paragraphs: ['老师的讲解视频正在整理中，整理好后会在这里按主题列出。'],
  },
  cases: {
    title: '案例合集',
    paragraphs: [
      '命例解析文章正在整理中，整理好后会在这里按主题列出。眼下可以先用自己或家人的命例练习：在首页新建命例，打开紫微或八字排盘，对照各宫的解读逐条核对。',
      '读案例时，可把文中的出生时间输入排盘页面，对照盘面一步步看推断的依据。',
    ],
  },
  famous: {
    title: '名人命例',
    paragraphs: [
      '名人命例的解析文章正在整理中。眼下可以在首页档案的“名人库”里直接打开名人的命盘，对照其生平经历学习。',
      '名人的出生时间多来自公开资料，时辰常有出入，参考时请留意资料来源。',
    ],
  },
  cezi: {
    title: '测字案例',
    paragraphs: ['测字案例正在整理中，整理好后会在这里陆续列出。', '想自己试一试，可在“测字”页面输入一个汉字，查看笔画、部首、字音与字形几方面的解读。'],
  },
  live: {
    title: '直播回放',
    paragraphs: ['目前没有正在进行的直播，也还没有可看的回放。开播和回放上线后，会在这里列出。'],
  },
  start: {
    title: '入门指引',
    paragraphs: [
      '第一次使用，建议先在首页新建一个自己的命例，熟悉出生时间、出生地与真太阳时的填写。',
      '之后可在“玄门”页面逐个打开各个工具；每个工具页面右上角的“教程”会说明它的用法。',
    ],
  },
  zeri: {
    title: '六爻择日使用说明',
    paragraphs: [
      '先在择日设置页写下要办的事，再选好用神：问长辈、房屋、文书取父母，问同辈、朋友取兄弟，问工作、官司取官鬼，问钱财取妻财，问子女、医药取子孙。',
      '然后任选一种起卦方式起一卦，点“开始”进入择日页面。页面上方是这一卦的四柱、卦名与六爻排列。',
      '在日历上先后点选起止两天（最多七天），点“开始分析”：每一天按日辰与用神的生克、冲合和旬空给出吉凶，点某一天可看判断的理由。',
      '满意的结果可点“保存”存入择日记录，之后从“历史记录”重新打开，也可以记笔记。',
    ],
  },
  xiaoliuren: {
    title: '小六壬使用说明',
    paragraphs: [
      '小六壬以大安、留连、速喜、赤口、小吉、空亡六宫轮转：从大安起正月，顺数到农历日，再从日所落之宫顺数到时辰，落在哪一宫便看哪一宫。',
      '“开始预测”以当前时间起课；右上角“设置”可改为输入时间，选择闰月算作本月还是下月，并可按所在地经度换算真太阳时。',
      '“小六壬排盘”可选流派与起课方式：时间起课按月、日、时推算，报数起课由所报之数从大安数起。排出后点任一宫位，可看该宫的六亲、六神与五行解释。',
      '排盘结果可保存到小六壬记录，之后可重新打开、修改事项并记笔记。',
    ],
  },
  lesson: {
    title: '课程说明',
    paragraphs: ['课程内容正在准备中，开课后会在这里列出每一节的讲解。', '课程按主题分节，建议按顺序学习；每节结束后可回到对应的排盘页面自己动手练习。'],
  },
}

/** The page of `topic` ("compass" …) as a whole HTML document, or undefined for an unknown topic. */
export function helpPage(topic: string): string | undefined {
  const page = Object.hasOwn(HELP_PAGES, topic) ? HELP_PAGES[topic] : undefined
  if (!page) return undefined
  const body = page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
    `<title>${escapeHtml(page.title)}</title><style>body{font:16px/1.8 'WenQuanYi Micro Hei',sans-serif;margin:20px;color:#333}h1{font-size:20px;color:#6b4a24}</style></head>` +
    `<body><h1>${escapeHtml(page.title)}</h1>${body}</body></html>`
  )
}
