/** Fixed teaching text of the interpretation tools: the xuanji map explanation. */

/** The explanation popup "什么是紫微玄机图？": its heading and three paragraphs. */
export const xuanjiIntro = {
  title: '什么是紫微玄机图？',
  paragraphs: [
    '各家排盘工具默认的星曜亮度并不完全相同，自动给出的星情解读也来自不同的流派。同样是七杀坐命，有的流派说它主孤克刚烈、六亲缘薄，有的流派却说它主开创果断、能独当一面，初学者常常无所适从。',
    '紫微玄机图是使用者自己的星曜亮度与星情表：把实践中验证过的亮度与解读逐条填进去，再与命盘的自动解读结合，看盘时就能更快找到贴切的说法，也能把每一次论命的心得积累下来。',
    '因此，每一位学习与实践紫微斗数的人，都应该拥有一份属于自己的玄机图。',
  ],
} as const
