/**
 * The six-coin oracle: a toss is one coin (face 1 with characters, face 0 plain); six tosses, the first the top
 * line, give the six-character line code ("0" yang, "1" yin) of the folk hexagram table.
 */
import { cryptoInt, type RandomInt } from './cast'

export type Face = 0 | 1

/** One toss: both faces equally likely, from the cryptographic source. */
export const tossFace = (random: RandomInt = cryptoInt): Face => random(2) as Face

export const coinUrl = (face: number | string) => '/static/' + face + '.png'

/**
 * The table index of six faces in toss order: with `yy` 0 (characters read as yin) a face is its line digit;
 * with `yy` 1 the digits swap. The first toss is the most significant digit.
 */
export function divinationIndex(coins: readonly (string | number)[], yy: number | string): number {
  const digits = coins.map((c) => (Number(yy) === 1 ? (String(c) === '0' ? '1' : '0') : String(c)))
  return parseInt(digits.join(''), 2)
}

export const SHAKE_THRESHOLD = 14
export const TOSS_PAUSE = 500
export const SENSOR_DELAY = 1500
export const HINT = ['晃', '动', '至', '出', '现', '六', '枚', '铜', '钱'] as const
export const HINT_STEP = 300
/** Standard gravity: the platform reports acceleration in g, the threshold is in m/s². */
const G = 9.80665

export interface ShakeHooks {
  onToss(face: Face): void
  onEnd(): void
  setTimer(fn: () => void, ms: number): void
  random?: RandomInt
}

/** The shaking toss: a reading above 14 m/s² tosses a coin, then 500 ms of readings are dropped; after six, the next reading ends it. */
export function createShaker(h: ShakeHooks) {
  const s = { coins: [] as Face[], accepting: false, ended: false }
  return {
    state: s,
    start() {
      s.coins = []
      s.accepting = true
    },
    reading(r: { x: number; y: number; z: number }) {
      if (!s.accepting || s.ended) return
      if (s.coins.length >= 6) {
        s.ended = true
        s.accepting = false
        h.onEnd()
        return
      }
      const magnitude = Math.sqrt(r.x * r.x + r.y * r.y + r.z * r.z) * G
      if (!(magnitude > SHAKE_THRESHOLD)) return
      const face = tossFace(h.random)
      s.coins.push(face)
      s.accepting = false
      h.onToss(face)
      h.setTimer(() => {
        if (!s.ended) s.accepting = true
      }, TOSS_PAUSE)
    },
  }
}
