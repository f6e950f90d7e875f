/**
 * The traditional tables and their small functions, once for the app, the service and the build tools:
 *
 *   ganzhi.ts    stems, branches, the sixty pairs, animals, elements, yin and yang, ten gods, hidden stems,
 *                twelve stages, sound elements (纳音), void branches
 *   pillars.ts   year / month / day / hour pillars and the four pillars of a moment (over astro/)
 *   trigrams.ts  the eight trigrams (先天 and 后天), the 64 hexagrams, their received order and eight palaces
 *   numbers.ts   Luo Shu, He-Luo numbers, the nine stars, the 24 mountains, three eras and nine periods
 *   ziwei.ts     the fourteen main stars (and their places by 紫微) and the twelve palace names
 *   terms.ts     the twenty-four solar terms by name
 *   xiaoliuren.ts the six xiaoliuren palaces and their count
 *
 * This folder imports only `astro/`. See README.md.
 */
export * from './ganzhi'
export * from './pillars'
export * from './trigrams'
export * from './numbers'
export * from './ziwei'
export * from './terms'
export * from './xiaoliuren'
