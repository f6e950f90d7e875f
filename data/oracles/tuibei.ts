/**
 * The sixty prophecy pictures: number, cyclical name and hexagram of each (facts of the book: the pictures take
 * the sixty stems-and-branches in order, and the hexagrams run through the eight palaces 乾 坎 艮 震 巽 离 坤 兑,
 * eight to a palace, ending at 咸). The prophecy and verse of each picture come from the content pack; the two
 * commentaries are ours, built from the hexagram (`TUIBEI_THEMES`) and the cyclical name.
 */
import { hexagramShortName, trigramIndexOf } from '../../lore/trigrams'

/** Upper and lower trigram of pictures 1-60. */
const TUIBEI_TRIGRAMS =
  '乾乾 乾巽 乾艮 乾坤 巽坤 艮坤 离坤 离乾 坎坎 坎兑 坎震 坎离 兑离 震离 坤离 坤坎 艮艮 艮离 艮乾 艮兑 ' +
  '离兑 乾兑 巽兑 巽艮 震震 震坤 震坎 震巽 坤巽 坎巽 兑巽 兑震 巽巽 巽乾 巽离 巽震 乾震 离震 艮震 艮巽 ' +
  '离离 离艮 离巽 离坎 艮坎 巽坎 乾坎 乾离 坤坤 坤震 坤兑 坤乾 震乾 兑乾 坎乾 坎坤 兑兑 兑坎 兑坤 兑艮'

/** [hexagram, upper trigram, lower trigram] of pictures 1-60; the hexagram's name is lore/'s. */
export const TUIBEI_HEXAGRAMS: readonly (readonly [string, string, string])[] = TUIBEI_TRIGRAMS.split(' ').map(
  ([upper, lower]) => [hexagramShortName(trigramIndexOf(upper), trigramIndexOf(lower)), upper, lower] as const,
)

/** Our one-line reading of each picture's hexagram, in picture order. */
export const TUIBEI_THEMES: readonly string[] = [
  '纯阳刚健，开篇立局，气运方兴',
  '阴气初生于下，盛中已伏变数',
  '阳退阴进，贤者远避以全其身',
  '上下不交，气运闭塞，时局艰难',
  '居高临下，观时察势，以德服众',
  '阴盛剥阳，根基动摇，宜守其本',
  '日出地上，明道上进，光景渐开',
  '火在天上，兼容并包，盛极一时',
  '重险相叠，陷而复出，守信可济',
  '泽上有水，有节有度，过则生害',
  '雷雨初动，草创维艰，宜建其基',
  '水火相济，功成之时，须防终乱',
  '泽火相息，除旧布新，顺天应人',
  '雷火交作，丰盛之极，盛衰相倚',
  '明入地中，晦而不显，艰贞自守',
  '地中有水，兴师动众，以正为本',
  '两山相重，止于当止，动静有时',
  '山下有火，文饰其外，贵在本真',
  '天在山中，蓄德养贤，厚积而发',
  '损下益上，有所舍方有所得',
  '火上泽下，同中有异，求同存异',
  '柔履刚后，步步谨慎，可免其咎',
  '风行泽上，诚信感人，上下相孚',
  '山上有木，循序渐进，积小成大',
  '雷声相续，震动之际，戒惧得安',
  '雷出地奋，顺时而动，民心欢豫',
  '雷雨作而险解，宽宥为先',
  '雷风相与，守常持久，不易其方',
  '地中生木，积小以高，步步上升',
  '木上有水，养民不穷，改邑不改井',
  '泽灭于木，栋梁不胜其重',
  '泽中有雷，随时而变，择善而从',
  '两风相随，申命行事，柔顺而入',
  '风行天上，力小畜聚，时未大成',
  '风自火出，正家而天下定',
  '风雷相助，损上益下，利有攸往',
  '天下雷行，不妄而动，顺其自然',
  '雷电合而章，明罚敕法，去其梗阻',
  '山下有雷，自养养人，慎言节食',
  '山下有风，积弊当治，振民育德',
  '两明相继，附丽而明，照临四方',
  '山上有火，客旅之象，行止宜慎',
  '木上有火，鼎新革故，重器有归',
  '火在水上，事未成而将成，慎始慎终',
  '山下出泉，蒙昧待启，以教化为先',
  '风行水上，离散之际，聚合人心',
  '天水违行，争讼不息，止讼为吉',
  '天与火同，与人和同，天下为公',
  '纯阴厚载，承天而行，包容万物',
  '一阳来复，否极泰来，生机重现',
  '泽上有地，临民以德，教思无穷',
  '天地交泰，上下相通，万物亨通',
  '雷在天上，壮而守正，不可恃强',
  '泽上于天，决而能和，去邪扶正',
  '云上于天，待时而进，饮食宴乐',
  '地上有水，亲附相辅，天下归心',
  '两泽相丽，和悦相通，讲习互益',
  '泽中无水，困而守道，终可自通',
  '泽上于地，聚众成势，戒备不虞',
  '山上有泽，二气相感，万象归和',
]

export const TUIBEI_COUNT = 60
