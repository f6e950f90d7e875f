/**
 * The star cards of the two ziwei draws, with our own short readings: what the star says of the matter asked
 * about when it comes up upright (顺), and when it comes up reversed (逆).
 */
export interface DrawStar {
  name: string
  upright: string
  reversed: string
}

export const DRAW_STARS: readonly DrawStar[] = [
  {
    name: '紫微',
    upright: '尊星临事，主有贵人扶持、能掌全局；凡事宜由自己拿主意，稳中求进。',
    reversed: '尊而无辅，易刚愎自用、听不进劝；须放下架子，多与人商量。',
  },
  { name: '天机', upright: '智谋之星，主思路灵活、计划可行；事情会有变化，变中见机。', reversed: '想得多做得少，反复不定；先把主意定下，再动手。' },
  { name: '太阳', upright: '光明之星，主名声与公开之事；付出会被看见，宜主动出面。', reversed: '劳而少功，热心反被误解；量力而行，不必事事出头。' },
  { name: '武曲', upright: '财星，主决断与实干；钱财、工作之事可望落实。', reversed: '刚硬失和，为财起争；说话留余地，账目要清楚。' },
  { name: '天同', upright: '福星，主和顺、享受与人缘；事情多能顺其自然地解决。', reversed: '贪安逸而误时机；该做的事不要一拖再拖。' },
  { name: '廉贞', upright: '次桃花与官禄之星，主规矩与魄力；守规则则事可成。', reversed: '情绪起伏，易惹是非或官非；远离灰色地带。' },
  { name: '天府', upright: '库星，主稳定、储蓄与包容；守成有余，得长辈照应。', reversed: '保守过头，错失良机；可适度放开手脚。' },
  { name: '太阴', upright: '田宅与财富之星，主细腻、积累与女性助力；宜静中谋事。', reversed: '多愁善感，暗中消耗；把心事说出来，事情反而好办。' },
  { name: '贪狼', upright: '欲望与才艺之星，主交际、机遇与变通；广结人缘有收获。', reversed: '欲多心散，易因贪致失；收敛兴趣，专注一件事。' },
  { name: '巨门', upright: '口舌之星，主言语、研究与辨析；以理服人，说清楚就顺。', reversed: '是非口舌缠身，猜疑误会；少争辩，多用文字留据。' },
  { name: '天相', upright: '印星，主协调、信用与辅佐；居中调停可两全。', reversed: '随人左右，原则不坚；先弄清自己的立场。' },
  { name: '天梁', upright: '荫星，主庇护、长者与化解；难事有人出手相助。', reversed: '好管闲事，反惹麻烦；帮人要看分寸。' },
  { name: '七杀', upright: '将星，主开拓与果断；宜一鼓作气，迎难而上。', reversed: '冲动冒进，孤军难支；先稳住后方再出击。' },
  { name: '破军', upright: '耗星，主破旧立新、变革；旧局打破后才有新局。', reversed: '破而不立，损耗在前；改变之前先想好退路。' },
  { name: '左辅', upright: '助星，主同辈相助、团队协作；多人合力事易成。', reversed: '帮手不力或意见分散；分工要明确。' },
  { name: '右弼', upright: '助星，主暗中扶持、人情往来；得人襄助。', reversed: '人情纠缠，助力变拖累；公私分开。' },
  { name: '文昌', upright: '文星，主文书、考试与条理；签约、申报之事有利。', reversed: '文书有误，条款不清；落笔之前再三核对。' },
  { name: '文曲', upright: '才艺之星，主口才、灵感与表达；以才艺取胜。', reversed: '言多有失，空谈不实；把想法写成计划。' },
  { name: '天魁', upright: '天乙贵人，主男性长辈或上司提携；当面求助可得。', reversed: '贵人难遇或所托非人；靠自己多准备。' },
  { name: '天钺', upright: '玉堂贵人，主女性或暗中的贵人；机会从侧面来。', reversed: '机会稍纵即逝；留意身边的提示。' },
  { name: '禄存', upright: '禄星，主稳定的收入与积蓄；守得住便是得。', reversed: '守财过紧，反失人和；该花的要花。' },
  { name: '天马', upright: '驿马，主奔波、出行与变动；动中求财求机。', reversed: '疲于奔命，徒劳往返；先定方向再出发。' },
  { name: '擎羊', upright: '刑星，主锐气与竞争；以快刀斩乱麻之势可破局。', reversed: '伤人伤己，意外冲突；做事慢一步，说话软一分。' },
  { name: '陀罗', upright: '忌星，主磨炼与坚持；慢工出细活，久拖终成。', reversed: '纠缠拖延，进退两难；定个期限，到期就了断。' },
  { name: '火星', upright: '煞星，主爆发力与突发之机；把握突来的机会。', reversed: '急躁易怒，突生变故；先冷静一晚再决定。' },
  { name: '铃星', upright: '煞星，主隐忍与谋定后动；暗中布局有成。', reversed: '心事郁结，暗中受阻；找可信之人倾诉。' },
  { name: '地空', upright: '空星，主灵感、创意与超脱；不拘常理反有新意。', reversed: '想法落空，钱财虚耗；不投入看不懂的事。' },
  { name: '地劫', upright: '劫星，主破耗之后的重建；舍小得大。', reversed: '意外破财，计划受劫；重要之物多做防备。' },
  { name: '红鸾', upright: '喜庆与姻缘之星，主人缘、喜事临门。', reversed: '桃花虚浮，喜中有忧；感情之事看清再投入。' },
  { name: '天喜', upright: '喜星，主添喜、聚会与好消息。', reversed: '乐极生悲，喜事有变；庆祝之余留些余地。' },
  { name: '天姚', upright: '风流之星，主魅力、艺术与人缘。', reversed: '暧昧纠缠，因情误事；分清界限。' },
  { name: '天刑', upright: '刑律之星，主纪律、规范与自律；按规矩办事最稳。', reversed: '官非刑伤，过于严苛；法律文书务必谨慎。' },
  { name: '孤辰', upright: '孤星，主独立与专注；一人反而做得好。', reversed: '孤立无援，不合群；主动联络旧识。' },
  { name: '寡宿', upright: '孤星，主清静、内省与独处之益。', reversed: '疏离冷淡，人情淡薄；多些关心与陪伴。' },
]

/** The card-hexagram draw's deck: the fourteen main stars, the six helpers, 禄存, 天马 and the six malefics. */
export const PG_DECK: readonly string[] = DRAW_STARS.slice(0, 28).map((s) => s.name)

/** The tarot draw's 34 star cards. */
export const PK_DECK: readonly string[] = DRAW_STARS.map((s) => s.name)

/** The level a card of the card-hexagram draw comes up at, with our note on what it does to the reading. */
export const DRAW_LEVELS: readonly { level: string; note: string }[] = [
  { level: '庙', note: '星居庙地，力量最足，所言之事把握最大。' },
  { level: '旺', note: '星势旺盛，顺势而为即可。' },
  { level: '得', note: '星得其位，事有可为，尚需用心。' },
  { level: '利', note: '星处利地，小有助益，宜小步推进。' },
  { level: '平', note: '星力平平，成败在于人为。' },
  { level: '陷', note: '星落陷地，力有不逮，宜守不宜攻。' },
]

export const starOf = (name: string): DrawStar | undefined => DRAW_STARS.find((s) => s.name === name)
