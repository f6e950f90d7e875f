/**
 * The He-Luo hexagrams a ziwei chart names (innate, acquired and the yearly hexagram of each nominal age). They
 * are those of the He-Luo chart itself (`../heluo`), cast on the same birth fields and He-Luo settings, so the
 * chart's centre, the destiny book and the He-Luo pages name one hexagram for one year.
 */
import type { BirthFields } from '../../../contract/lord'
import type { HeLuoGua } from '../../../contract/ziwei-chart'
import { hexagramName as nameOf, trigramsOf } from '../liuyao/gua'
import { heLuoNames, PLAIN_SETTINGS, type HeLuoSettings } from '../heluo/heluo'
import { InputError } from '../../core/index'

/** The hexagrams as the chart and `zwds/gua` answer them. */
export type HeLuoReply = HeLuoGua

type Lines = number[] // six lines, bottom first

export function hexagramName(lines: Lines): string {
  const [upper, lower] = trigramsOf(lines)
  return nameOf(upper, lower)
}

/**
 * The hexagrams of a birth (the birth fields the chart is cast on, the He-Luo settings of the request);
 * `thisYearAge`, the 立春-counted nominal age of this year, picks `Yg`. A moment the He-Luo calendar cannot read
 * names no hexagram.
 */
export function heLuo(birth: BirthFields, settings: HeLuoSettings = PLAIN_SETTINGS, thisYearAge: number): HeLuoReply {
  let names
  try {
    const { sex, yinli, runyue, year, month, day, hour, minute } = birth
    names = heLuoNames({ sex, yinli, runyue, year, month, day, hour, minute }, settings)
  } catch (e) {
    if (!(e instanceof InputError)) throw e
    names = { xt: '', ht: '', years: {} }
  }
  return { Xtg: names.xt, Htg: names.ht, XtgMean: '', HtgMean: '', Ygs: names.years, Yg: names.years[String(thisYearAge)] ?? '' }
}
