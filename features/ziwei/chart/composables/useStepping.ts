/** 时↓ 时↑ 日↓ 日↑: the moment moves, the natal view returns and the new moment is cast. */
import { restoreStep, showGuaOfAge, stepDay, stepHour, stepSnapshot, type StepSnapshot } from '../cast'
import { toNatal } from '../flows'
import type { ChartRecords } from '../state'
import type { StoreContext } from './context'
import type { Casting } from './useCasting'

export function useStepping({ s }: StoreContext, casting: Casting) {
  function backToNatalBeforeStep(): void {
    toNatal(s)
    showGuaOfAge(s.cast, s.cast.age2)
  }

  /** Casts the stepped moment; a refused or failed cast puts the shown moment back to the chart's. */
  async function castStep(before: StepSnapshot): Promise<void> {
    const mine = casting.seq() + 1
    if (await casting.getMingRoof()) return
    if (casting.seq() !== mine) return // a later step owns the moment now
    restoreStep(s.cast, before)
  }

  function step(move: (cast: ChartRecords['cast']) => boolean): void {
    const before = stepSnapshot(s.cast)
    if (!move(s.cast)) return
    backToNatalBeforeStep()
    void castStep(before)
  }

  return {
    addHour: () => step((c) => stepHour(c, 1)),
    subHour: () => step((c) => stepHour(c, -1)),
    addDay: () => step((c) => stepDay(c, 1)),
    subDay: () => step((c) => stepDay(c, -1)),
  }
}
