/** Our own short teaching notes on the stars and palaces, used by the rule readings. */

export interface MainStarNote {
  element: string
  /** 化气 */
  qi: string
  nature: string
  look: string
  image: string
}

export const MAIN_STARS: Record<string, MainStarNote> = {
  紫微: {
    element: '阴土',
    qi: '尊',
    nature: '帝座之星，主尊贵与领导，自尊心强，重面子；喜左右昌曲魁钺拱护，无辅佐则为孤君，易刚愎自用',
    look: '面形圆或长方，厚重有威仪，中等身材，举止稳重',
    image: '帝王、领导者、高层建筑、政府机关、名牌与高档之物',
  },
  天机: {
    element: '阴木',
    qi: '善',
    nature: '智慧之星，主谋略与机变，心思细密，好动多虑；利于策划、技术与参谋，不宜独当一面时易多变',
    look: '面形偏长，五官清秀，身材偏瘦，神情灵动',
    image: '机器、车辆、计算、参谋智囊、宗教与玄学',
  },
  太阳: {
    element: '阳火',
    qi: '贵',
    nature: '光明之星，主博爱、名声与付出，热情外向；入庙旺则光明磊落、名声在外，落陷则劳而少功、易为人作嫁',
    look: '面形方圆，气色红润，庙旺者气宇轩昂，声音响亮',
    image: '父亲与男性长辈、光与热、公众事务、传播与外交',
  },
  武曲: {
    element: '阴金',
    qi: '财',
    nature: '正财之星，主刚毅果决与执行力，重实际，理财务实；性情刚直，感情表达较拙',
    look: '面形方正，骨骼结实，身材中等偏壮，声音洪亮',
    image: '金融、金属、军警、工程器械、实业经营',
  },
  天同: {
    element: '阳水',
    qi: '福',
    nature: '福星，主温和知足、享受与人缘，遇事先难后易；缺点是易懒散、少进取，喜化忌或煞来激发',
    look: '面形圆润，皮肤白净，体态丰腴，神情和善',
    image: '孩童、娱乐享乐、饮食、服务业、福利事业',
  },
  廉贞: {
    element: '阴火',
    qi: '囚',
    nature: '次桃花之星，主心高气傲、是非分明，善交际亦善谋略；遇煞忌则主官非、血光与感情纠葛',
    look: '眉宽口阔，骨骼外露，眼神有棱，气质刚烈',
    image: '法律司法、电子电器、血液、公关与政治',
  },
  天府: {
    element: '阳土',
    qi: '库',
    nature: '财库之星，主稳重保守、善守成与理财，度量宽宏；喜禄存化禄填库，忌空劫成空库',
    look: '面形方圆，牙齿整齐，体态丰厚，仪表端庄',
    image: '仓库、银行、国库、大型机构、管理与行政',
  },
  太阴: {
    element: '阴水',
    qi: '富',
    nature: '田宅之主，主温柔细腻、蓄财与家庭，感受力强；入庙旺则富足安稳，落陷则多愁善感、财不易聚',
    look: '面形方圆，肤色白皙，气质温文，举止柔和',
    image: '母亲与女性、房地产、水与夜晚、月亮、储蓄',
  },
  贪狼: {
    element: '阳木（体属水）',
    qi: '桃花',
    nature: '欲望之星，主多才多艺、交际与享受，喜新奇；庙旺逢火铃可成横发之格，遇煞忌则主酒色之累',
    look: '体形或高大或丰满，眼神多情，举止活泼',
    image: '娱乐演艺、酒色、宗教神秘、交际应酬、投机',
  },
  巨门: {
    element: '阴水',
    qi: '暗',
    nature: '是非之星，主口舌与疑虑，亦主口才、研究与深究；庙旺逢禄权可凭口才成名，落陷逢忌则多是非误会',
    look: '面形方或长，嘴唇明显，神情多思',
    image: '口舌言论、律师教师、医药、地下与暗处、饮食',
  },
  天相: {
    element: '阳水',
    qi: '印',
    nature: '印星，主公正、辅佐与服务，重衣食仪表，善协调；受前后宫位影响大，夹忌则为刑忌夹印',
    look: '面形方圆，仪容端庄，举止持重，衣着讲究',
    image: '印章文书、秘书助理、衣食、服务与协调',
  },
  天梁: {
    element: '阳土',
    qi: '荫',
    nature: '荫星，主庇荫与化解灾厄，老成清高，喜照顾他人；常先有难而后得解，亦有好管闲事之嫌',
    look: '面形长或方，显老成，气质清高，眉目有威',
    image: '长辈贵人、医药保险、寺庙、监察与社会福利',
  },
  七杀: {
    element: '阴金',
    qi: '将',
    nature: '将星，主冲劲与开创，性情刚烈果断，独立不羁；一生多变动，成败起落较大，喜紫微化杀为权',
    look: '双目有神，面带威严，体形适中偏瘦，行动敏捷',
    image: '将帅、刀兵、外科、开创冒险、军警',
  },
  破军: {
    element: '阴水',
    qi: '耗',
    nature: '耗星，主破旧立新与变动，敢冲敢闯，不按常规；先破后立，财来财去，宜开创不宜守成',
    look: '背厚眉宽，腰背挺直，行动急，神情不拘',
    image: '先锋、破坏与改造、消耗、水与舟车、运输',
  },
}

/** Auxiliary and malefic stars (the flow stars 运昌 流羊 … use the note of their natal counterpart). */
export const OTHER_STARS: Record<string, string> = {
  左辅: '助力之星，主平辈与下属相助，厚道稳重',
  右弼: '助力之星，主暗中相助与人缘，灵活宽厚',
  文昌: '文才之星，主学业科名、文书与条理',
  文曲: '才艺之星，主口才、艺术与异路功名',
  天魁: '阳贵人，主长辈提携、机会明显',
  天钺: '阴贵人，主暗中提携、异性相助',
  禄存: '保守之财，主积蓄与稳定，然前后有羊陀相夹',
  天马: '动星，主奔波、迁移与变动，逢禄为禄马交驰',
  擎羊: '刑星，主冲突、刑伤与明争，亦主决断',
  陀罗: '忌星，主拖延、纠缠与暗耗，亦主坚持',
  火星: '煞星，主急躁与突发，亦主爆发之力',
  铃星: '煞星，主阴沉、暗伤与积怨',
  地空: '空星，主理想落空、精神超脱，不利钱财',
  地劫: '劫星，主钱财劫耗与波折，宜专业技艺',
}

const FLOW_BASE: Record<string, string> = { 魁: '天魁', 钺: '天钺', 昌: '文昌', 曲: '文曲', 禄: '禄存', 羊: '擎羊', 陀: '陀罗', 马: '天马' }

/** Note of an auxiliary or malefic star, a flow star (运昌, 流羊) by its natal counterpart. */
export function otherStarNote(name: string): string {
  if (OTHER_STARS[name]) return OTHER_STARS[name]
  const base = /^[运流]/.test(name) ? FLOW_BASE[name.slice(1)] : undefined
  return base ? OTHER_STARS[base] : ''
}

export const GOOD_STARS = ['左辅', '右弼', '文昌', '文曲', '天魁', '天钺', '禄存', '天马']
export const BAD_STARS = ['擎羊', '陀罗', '火星', '铃星', '地空', '地劫']

export const isGood = (name: string) => GOOD_STARS.includes(name) || /^[运流][魁钺昌曲禄]$/.test(name)
export const isBad = (name: string) => BAD_STARS.includes(name) || /^[运流][羊陀]$/.test(name)

/** What each palace governs, by palace order (命宫 first). */
export const PALACE_MATTERS = [
  '个性、才能与一生格局',
  '兄弟姐妹、同辈与合伙关系',
  '配偶、婚姻与感情模式',
  '子女、晚辈与创造力',
  '收入来源与理财方式',
  '体质、健康与易患之疾',
  '外出、人际环境与社会形象',
  '朋友、同事与部属',
  '事业、学业与工作状态',
  '家宅、不动产与家庭环境',
  '精神享受、兴趣与福分',
  '父母长辈、上司与文书',
]

export const SIHUA_NOTES: Record<string, string> = {
  禄: '化禄主财禄、顺遂与缘分，所入之宫得其助益',
  权: '化权主掌控、权力与主观，所入之宫有力亦有争',
  科: '化科主名声、贵人与化解，所入之宫平顺得体',
  忌: '化忌主执着、亏欠与阻碍，所入之宫须多留意',
}

/** Brightness in a few words. */
export function brightnessNote(level: string): string {
  if (level === '庙' || level === '旺') return '庙旺有力'
  if (level === '得' || level === '利') return '力量中等'
  if (level === '平' || level === '不' || level === '陷') return '落陷失辉'
  return '亮度不显'
}

/** The generating element of each element (生我者), for naming advice. */
export const MOTHER_ELEMENT: Record<string, string> = { 木: '水', 火: '木', 土: '火', 金: '土', 水: '金' }
export const ELEMENT_RADICALS: Record<string, string> = {
  木: '木、艹、禾、竹',
  火: '火、灬、日、光',
  土: '土、山、田、石',
  金: '金、钅、刂、白',
  水: '水、氵、雨、冫',
}
