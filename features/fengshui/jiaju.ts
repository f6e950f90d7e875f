/** Home positions by the main door, without the screen. */
import { reactive } from 'vue'
import { navigateTo } from '@/platform'
import { doorLabels } from '@/features/fengshui/home'
import { HOME_CELLS } from '@/data/fengshui/doors'

export function createJiaju() {
  const state = reactive<{ door: number | ''; labels: ReturnType<typeof doorLabels> }>({
    /** The select's value: a door 1..8, or '' when cleared. */
    door: 1,
    labels: doorLabels(1),
  })

  /** A door chosen in the select; clearing it keeps the last door's labels. */
  function chooseDoor(value: number | string) {
    const n = Number(value)
    state.door = value === '' ? '' : n
    if (value !== '' && n >= 1 && n <= 8) state.labels = doorLabels(n)
  }

  const rows = () => HOME_CELLS.map((row) => row.map((c) => ({ ...c, positions: state.labels[c.name] ?? '' })))

  const lessons = () => navigateTo({ url: '/pages/jiaju/study' }).catch(() => undefined)

  return { state, chooseDoor, rows, lessons }
}
