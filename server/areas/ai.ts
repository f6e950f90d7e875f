import type { Area } from '../lib/area'
import { fail } from '../lib/area'

export default function aiArea(area: Area): void {
  // The stand-in has no language model: readings by AI are refused with a clear message, never faked.
  area.post('v4/rest/ai/all', () => fail('AI解析服务暂未开放'))
}
