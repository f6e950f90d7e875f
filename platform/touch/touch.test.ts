import { describe, expect, it } from 'vitest'
import { pinchRotation, pinchScale } from './gesture'
import { watchMultiTouch } from './web'
import type { MultiTouchEvent } from './definitions'

const P = (x: number, y: number) => ({ x, y })

describe('pinch scale', () => {
  it('scales by the change of the fingers’ distance, from the starting scale', () => {
    expect(pinchScale(P(0, 0), P(100, 0), P(0, 0), P(150, 0), 1)).toBeCloseTo(1.5)
    expect(pinchScale(P(0, 0), P(30, 40), P(0, 0), P(15, 20), 1.2)).toBeCloseTo(0.6)
    // fingers that have not moved keep the scale
    expect(pinchScale(P(10, 10), P(50, 80), P(10, 10), P(50, 80), 1.3)).toBeCloseTo(1.3)
  })

  it('handles a pinch on one axis and fingers on one spot without dividing by zero', () => {
    // both fingers on one vertical line: no x extent, still a true pinch
    expect(pinchScale(P(50, 0), P(50, 100), P(50, 0), P(50, 50), 1)).toBeCloseTo(0.5)
    // both fingers on one spot, moved or not: the scale stays
    expect(pinchScale(P(5, 5), P(5, 5), P(5, 5), P(5, 5), 1.4)).toBe(1.4)
    expect(pinchScale(P(5, 5), P(5, 5), P(0, 0), P(90, 90), 1.4)).toBe(1.4)
    expect(pinchScale(P(0, 0), P(NaN, 1), P(0, 0), P(1, 1), 0.8)).toBe(0.8)
  })

  it('holds the scale within 0 to 2 and counts a starting scale of 0 as 1', () => {
    expect(pinchScale(P(0, 0), P(10, 0), P(0, 0), P(1000, 0), 1)).toBe(2)
    expect(pinchScale(P(0, 0), P(10, 0), P(0, 0), P(0, 0), 1)).toBe(0)
    expect(pinchScale(P(0, 0), P(10, 0), P(0, 0), P(15, 0), 0)).toBeCloseTo(1.5)
  })
})

describe('pinch rotation', () => {
  it('adds the turn of the line between the fingers, clockwise on screen', () => {
    expect(pinchRotation(P(0, 0), P(100, 0), P(0, 0), P(0, 100), 10)).toBeCloseTo(100)
    expect(pinchRotation(P(0, 0), P(100, 0), P(0, 0), P(100, -100), 0)).toBeCloseTo(-45)
  })

  it('turns smoothly through the vertical (no half-turn jump)', () => {
    // the line passes from just right of vertical to just left of it: a turn of 2°, not 182°
    const a = pinchRotation(P(0, 0), P(1, -100), P(0, 0), P(-1, -100), 0)
    expect(a).toBeCloseTo(-(2 * Math.atan(1 / 100) * 180) / Math.PI)
    expect(Math.abs(pinchRotation(P(0, 0), P(100, 0), P(0, 0), P(-100, 1), 0))).toBeLessThanOrEqual(180)
  })

  it('turns nothing for fingers on one spot or readings that are no number', () => {
    expect(pinchRotation(P(3, 3), P(3, 3), P(0, 0), P(10, 10), 30)).toBe(30)
    expect(pinchRotation(P(0, 0), P(10, 0), P(4, 4), P(4, 4), 30)).toBe(30)
    expect(pinchRotation(P(0, 0), P(10, 0), P(0, NaN), P(4, 4), 30)).toBe(30)
    expect(pinchRotation(P(0, 0), P(0, 10), P(0, 0), P(0, 10), 5)).toBe(5)
  })
})

describe('touches from pointer events', () => {
  const pointer = (el: HTMLElement, type: string, id: number, x: number, y: number) =>
    el.dispatchEvent(
      Object.assign(new Event(type, { bubbles: true, cancelable: true }), { pointerId: id, pageX: x, pageY: y, pointerType: 'touch', button: 0 }),
    )

  it('follows each finger by its identifier and stops on remove', () => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const got: MultiTouchEvent[] = []
    const h = watchMultiTouch(el, (e) => got.push(e))
    expect(el.style.touchAction).toBe('none')
    pointer(el, 'pointerdown', 1, 10, 10)
    pointer(el, 'pointerdown', 2, 50, 10)
    pointer(el, 'pointermove', 2, 60, 20)
    pointer(el, 'pointermove', 7, 0, 0) // never went down here
    pointer(el, 'pointerup', 1, 10, 10)
    pointer(el, 'pointercancel', 2, 60, 20)
    expect(got.map((e) => [e.type, e.changedTouches[0].identifier, e.touches.length])).toEqual([
      ['start', 1, 1],
      ['start', 2, 2],
      ['move', 2, 2],
      ['end', 1, 1],
      ['cancel', 2, 0],
    ])
    expect(got[2].changedTouches[0]).toEqual({ identifier: 2, pageX: 60, pageY: 20 })
    h.remove()
    pointer(el, 'pointerdown', 3, 0, 0)
    expect(got).toHaveLength(5)
    expect(el.style.touchAction).toBe('')
  })
})
