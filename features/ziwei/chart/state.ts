import { createCast, type CastState } from './cast'
import { createDrawing, type DrawingState } from './drawing'
import { createFlowState, type FlowState } from './flowState'
import { createMenus, type MenuState } from './menus'

export { emptyLord } from './cast'

/** One chart's state, by concern. */
export interface ChartRecords {
  cast: CastState
  flows: FlowState
  menus: MenuState
  drawing: DrawingState
}

/** Fresh records of one chart, with their defaults. */
export function createChartRecords(lowlightTheme = '0'): ChartRecords {
  return { cast: createCast(), flows: createFlowState(), menus: createMenus(lowlightTheme === 'lowlight'), drawing: createDrawing(lowlightTheme) }
}
