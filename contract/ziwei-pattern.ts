/** The picture codes of the 144 chart patterns (紫微 branch × life-palace branch), shared by app and service. */

/**
 * The picture code of a pattern: the two branch indexes written one after the other, with a "0" between them
 * when 紫微 is on 亥 (11) and the life palace below 10, so that 11/0 ("1100") differs from 1/10 ("110").
 */
export function patternCode(ziweiBranch: number, mingBranch: number): string {
  return `${ziweiBranch}${ziweiBranch === 11 && mingBranch < 10 ? '0' : ''}${mingBranch}`
}

/** The pattern picture under the picture prefix, and its cache key. */
export const patternPicture = (imagePreUrl: string, ziweiBranch: number, mingBranch: number) => {
  const code = patternCode(ziweiBranch, mingBranch)
  return { img: imagePreUrl + 'app/geju/' + code + '.PNG', md5: 'geju_' + code }
}
