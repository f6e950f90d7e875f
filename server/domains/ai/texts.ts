/** Our own texts of the rule reading: what a star, a palace, a transformation stands for, in plain words. */
import type { Hua } from './facts'

/** The fourteen main stars: their nature, and how they show when bright or when dim. */
export const MAIN_STARS: Record<string, { nature: string; bright: string; dim: string }> = {
  紫微: {
    nature: '紫微为帝星，主尊贵与主见，喜欢掌握局面，做事讲究格调',
    bright: '星光明亮时气度从容，能得人拥戴，适合担当统筹之位',
    dim: '力量不足时容易好面子、听不进意见，宜多借助身边贤能',
  },
  天机: {
    nature: '天机主智慧与变动，心思敏捷，善于谋划，也容易多虑',
    bright: '得位时反应快、点子多，适合策划、技术与参谋类工作',
    dim: '失位时想得多做得少，计划常改，宜定下方向再行动',
  },
  太阳: {
    nature: '太阳主光明与付出，性情开朗，乐于助人，重名誉',
    bright: '明亮时热情有担当，声名易显，宜在公众场合发挥',
    dim: '落陷时辛劳多而回报慢，付出需量力，注意不要透支',
  },
  武曲: {
    nature: '武曲为财星，主刚毅果决，重实际，行动力强',
    bright: '得位时理财有道，执行力出众，适合金融、管理与实务',
    dim: '失位时性急而刚硬，钱财来去较快，宜稳扎稳打',
  },
  天同: {
    nature: '天同为福星，主温和知足，人缘好，懂得享受生活',
    bright: '明亮时福气自来，处事圆融，遇难多能化解',
    dim: '失位时容易安于现状、缺少冲劲，宜给自己定下目标',
  },
  廉贞: {
    nature: '廉贞主原则与欲望并存，个性鲜明，敢爱敢恨，有公关手腕',
    bright: '得位时清廉自守，能在规矩中成事，适合公职与管理',
    dim: '失位时情绪起伏大，易与人争执，宜修心养性',
  },
  天府: {
    nature: '天府为库星，主稳重保守，善于守成与积累，重安全感',
    bright: '得位时家底厚实，处事周全，适合管理财务与资源',
    dim: '力量不足时偏于保守，错过时机，宜适度开拓',
  },
  太阴: {
    nature: '太阴主温柔细腻与积蓄，重家庭，审美好，心思内敛',
    bright: '明亮时财富与人缘都能慢慢累积，适合静中求进',
    dim: '落陷时多愁善感，情绪易受环境影响，宜多与人沟通',
  },
  贪狼: {
    nature: '贪狼主欲望与才艺，兴趣广泛，交际手腕灵活，求新求变',
    bright: '得位时多才多艺，机会多，适合交际、艺术与开拓性工作',
    dim: '失位时兴趣分散、难以专一，宜收心专注一事',
  },
  巨门: {
    nature: '巨门主口舌与思辨，观察入微，善于分析与表达，也易生是非',
    bright: '明亮时口才出众，适合教学、法律、咨询与研究',
    dim: '落陷时言多易招误会，疑心偏重，说话宜留余地',
  },
  天相: {
    nature: '天相为印星，主公正与协调，乐于服务，重礼节与形象',
    bright: '得位时得人信任，适合辅佐、协调与管理事务',
    dim: '失位时容易随人左右，缺少主见，宜先定立场',
  },
  天梁: {
    nature: '天梁为荫星，主庇护与原则，老成持重，乐于照顾他人',
    bright: '得位时逢凶化吉，长辈缘好，适合医疗、教育与公益',
    dim: '失位时易好管闲事或固执说教，宜把关心化为实际帮助',
  },
  七杀: {
    nature: '七杀为将星，主魄力与冒险，敢打敢拼，不喜受约束',
    bright: '得位时开创力强，能在变局中立功，适合独当一面',
    dim: '失位时冲动冒进，起伏较大，行事宜三思而后行',
  },
  破军: {
    nature: '破军主破旧立新，勇于改变，不循常规，耗散与开创并存',
    bright: '得位时能除旧布新，在变革中有所成就',
    dim: '失位时变动频繁、消耗较大，宜守住成果再求新',
  },
}

/** What each of the twelve palaces speaks of. */
export const PALACE_TOPICS: Record<string, string> = {
  命宫: '个性、才能与一生的基本格局',
  兄弟宫: '兄弟姐妹、知心朋友与合作伙伴',
  夫妻宫: '感情、婚姻与伴侣的相处',
  子女宫: '子女、晚辈、创意与合伙投资',
  财帛宫: '求财方式、理财态度与金钱运用',
  疾厄宫: '身体状况、体质与需要留意的健康事项',
  迁移宫: '外出、远行、在外的机遇与人际环境',
  交友宫: '朋友、同事、下属与社交圈',
  官禄宫: '事业、学业与工作表现',
  田宅宫: '居家环境、房产与家庭氛围',
  福德宫: '精神生活、兴趣、心态与福分',
  父母宫: '父母长辈、上司与文书关系',
}

/** The four birth-year transformations. */
export const HUA_TEXTS: Record<Hua, string> = {
  禄: '化禄带来顺利与收获，所在之处容易有机缘和进益',
  权: '化权带来掌控与进取，所在之处能有主导权，也需防过于强势',
  科: '化科带来名声与贵人，所在之处做事有条理，容易得到认可',
  忌: '化忌带来执着与牵挂，所在之处容易有阻滞或烦心事，是一生需要用心经营的课题',
}

/** The helper stars. */
export const HELPER_TEXTS: Record<string, string> = {
  左辅: '左辅主助力，易得同辈相帮',
  右弼: '右弼主助力，人缘圆融，常有暗中相助',
  文昌: '文昌主文采与考试，利学习与文书',
  文曲: '文曲主口才与才艺，思维灵巧',
  天魁: '天魁为贵人星，易得长辈或上级提携',
  天钺: '天钺为贵人星，常在关键时刻遇到帮手',
  禄存: '禄存主积蓄与守成，财来得稳',
  天马: '天马主奔波与变动，动中求财',
}

/** The malefic stars. */
export const MALEFIC_TEXTS: Record<string, string> = {
  擎羊: '擎羊性刚而直，遇事易冲，宜以柔克刚',
  陀罗: '陀罗主拖延与纠缠，事情多有反复，需要耐心',
  火星: '火星主急躁与突发，来得快去得也快',
  铃星: '铃星主暗中的焦虑与压力，宜及时排解',
  地空: '地空主想法超脱，也易落空，投资理财宜谨慎',
  地劫: '地劫主意外耗损，凡事宜留后路',
}

/** The five-element bureaus. */
export const BUREAU_TEXTS: Record<string, string> = {
  水二局: '水二局，大限从二岁起，性情灵活，善于应变',
  木三局: '木三局，大限从三岁起，性情仁厚，向上生长',
  金四局: '金四局，大限从四岁起，性情果断，重视原则',
  土五局: '土五局，大限从五岁起，性情稳重，厚积薄发',
  火六局: '火六局，大限从六岁起，性情热烈，晚成而旺',
}

const BRIGHT = new Set(['庙', '旺', '得'])
/** True for the brightness words of a star in its strength. */
export const isBright = (level: string) => BRIGHT.has(level)

/** Words of a question and the palace that answers them, the first match winning. */
export const QUESTION_TOPICS: [RegExp, string][] = [
  [/婚|感情|恋|对象|伴侣|配偶|老公|老婆|桃花/, '夫妻宫'],
  [/财|钱|收入|投资|理财|赚/, '财帛宫'],
  [/事业|工作|职业|升职|跳槽|学业|考试|创业/, '官禄宫'],
  [/健康|身体|疾病|病/, '疾厄宫'],
  [/子女|孩子|儿子|女儿/, '子女宫'],
  [/父母|长辈|上司|领导/, '父母宫'],
  [/朋友|同事|人际|下属/, '交友宫'],
  [/房|家宅|搬家|居住/, '田宅宫'],
  [/出行|出国|远行|外地|迁移/, '迁移宫'],
  [/兄弟|姐妹|合伙/, '兄弟宫'],
  [/心态|情绪|精神|福气|兴趣/, '福德宫'],
]

export const READING_NOTE = '以上由规则依据命盘中的星曜、宫位与四化推出，未经语言模型，仅供参考。'
/** The closing line of a qimen board's rule reading. */
export const QIMEN_READING_NOTE = '以上按奇门盘中各宫的星、门、神与天地盘干支，依规则逐宫写出，未经语言模型，仅供参考。'
/** The closing line of a bazi marriage's rule reading. */
export const BAZI_READING_NOTE = '以上按双方八字的干支与五行配合，依规则写出，未经语言模型，仅供参考。'
