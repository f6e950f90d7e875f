import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { edgeDrag, type EdgeDragState } from './edgeDrag'
import AddBtn from '../features/heluo/AddBtn.vue'

const W = 390
const H = 844
// The "新建排盘" button as drawn on a 390 px phone: 95.6 px, its arrow 24 px.
const state = (over: Partial<EdgeDragState> = {}): EdgeDragState => ({
  right: 15,
  bottom: 0,
  pageX: 200,
  pageY: 500,
  isShowLeftArrow: false,
  isShowRightArrow: false,
  btnWrapWidth: 95.6,
  handleWidth: 24,
  ...over,
})

/** Where the handle is drawn (x from, x to): after the button when parked at the left, before it at the right. */
function handleSpan(s: EdgeDragState): [number, number] {
  const rowRight = W - s.right
  if (s.isShowRightArrow) return [rowRight - s.handleWidth, rowRight]
  const rowLeft = rowRight - s.btnWrapWidth - s.handleWidth
  return [rowLeft, rowLeft + s.handleWidth]
}

describe('a button dragged to an edge', () => {
  it.each([
    ['left', [30, 10, 0, -5, -40]],
    ['right', [360, 380, 390, 395, 430]],
  ] as const)('parks at the %s edge with its whole handle on screen and the button beyond the edge', (side, xs) => {
    const s = state()
    for (const x of xs) edgeDrag(s, x, 500, W, H, 150)
    expect(side === 'left' ? s.isShowRightArrow : s.isShowLeftArrow).toBe(true)
    const [from, to] = handleSpan(s)
    expect(from).toBeGreaterThanOrEqual(0)
    expect(to).toBeLessThanOrEqual(W)
    // The button itself is out of sight.
    if (side === 'left') expect(W - s.right - s.handleWidth).toBeLessThanOrEqual(0)
    else expect(W - s.right - s.btnWrapWidth).toBeGreaterThanOrEqual(W)
  })

  it('comes back when its handle is dragged inwards', () => {
    const s = state()
    for (const x of [30, 0, -5]) edgeDrag(s, x, 500, W, H, 150)
    const parked = s.right
    s.pageX = handleSpan(s)[0] + 12
    edgeDrag(s, 150, 500, W, H, 150)
    expect(s.right).toBeLessThan(parked)
    expect(W - s.right - s.handleWidth - s.btnWrapWidth).toBeGreaterThan(0)
  })
})

describe('the floating 新建排盘 button', () => {
  const touch = (x: number, y = 500) => ({ touches: [{ pageX: x, pageY: y }] })

  it('parks at the right edge by its width on screen when the drag starts, not the width it had at mount', async () => {
    let width = 46.6
    const w = mount(AddBtn, { attachTo: document.body })
    const btn = w.get('[data-test="add-btn"]').element as HTMLElement
    btn.getBoundingClientRect = () => ({ width, height: 30 }) as DOMRect
    await nextTick()
    width = 95.6
    const row = w.get('.add-btn')
    const right = window.innerWidth
    await row.trigger('touchstart', touch(right - 5))
    await row.trigger('touchmove', touch(right + 1))
    await row.trigger('touchmove', touch(right + 6))
    expect(row.find('[data-test="add-btn-handle"]').exists()).toBe(true)
    expect((row.element as HTMLElement).style.right).toBe('-95.6px')
    w.unmount()
  })

  it('parks at the left edge keeping its arrow on screen', async () => {
    const w = mount(AddBtn, { attachTo: document.body })
    const row = w.get('.add-btn')
    await row.trigger('touchstart', touch(20))
    await row.trigger('touchmove', touch(0))
    await row.trigger('touchmove', touch(-5))
    expect(row.get('[data-test="add-btn-handle"]').text()).toBe('›')
    // The row's right edge is the arrow's: 24 px inside the screen.
    expect(window.innerWidth - parseFloat((row.element as HTMLElement).style.right)).toBe(24)
    w.unmount()
  })
})
