import { describe, expect, it } from 'vitest'
import { createOverlay, turnDegrees } from './overlay'
import type { MultiTouchEvent, TouchPoint } from '@/platform/touch'

const pt = (identifier: number, pageX: number, pageY: number): TouchPoint => ({ identifier, pageX, pageY })
const ev = (type: MultiTouchEvent['type'], changed: TouchPoint, touches: TouchPoint[]): MultiTouchEvent => ({ type, changedTouches: [changed], touches })

describe('turning', () => {
  it('wraps a turn onto one circle', () => {
    expect(turnDegrees(358.5, 5)).toBeCloseTo(3.5)
    expect(turnDegrees(355, 5)).toBe(0)
    expect(turnDegrees(-355, -5)).toBe(0)
    expect(turnDegrees(-358.5, -5)).toBeCloseTo(-3.5)
    expect(turnDegrees(10, -3)).toBe(7)
  })

  it('turns the moving picture by its step, nothing while locked; a reset sets the step to 5', () => {
    const o = createOverlay()
    o.turn(1)
    expect(o.state.front.rotate).toBe(3)
    o.state.locked = true
    o.turn(1)
    expect(o.state.front.rotate).toBe(3)
    o.state.locked = false
    o.state.mode = 2
    o.turn(-1)
    expect(o.state.back.rotate).toBe(-5)
    o.reset()
    o.state.mode = 1
    o.turn(1)
    expect(o.state.front.rotate).toBe(5)
  })

  it('puts the back picture home on reset', () => {
    const o = createOverlay({ backHome: { dx: 0, dy: -160 }, mode: 0 })
    expect(o.state.back.dy).toBe(-160)
    o.state.back.dy = 40
    o.state.front.scale = 1.7
    o.reset()
    expect([o.state.back.dy, o.state.front.scale]).toEqual([-160, 1])
  })
})

describe('gestures', () => {
  it('drags within the bounds of the measured area', () => {
    const o = createOverlay()
    o.measure(400, 600)
    o.onTouch(ev('start', pt(1, 100, 100), [pt(1, 100, 100)]))
    expect(o.state.touchMode).toBe('drag')
    o.onTouch(ev('move', pt(1, 150, 80), [pt(1, 150, 80)]))
    expect([o.state.front.dx, o.state.front.dy]).toEqual([50, -20])
    o.onTouch(ev('move', pt(1, -900, 900), [pt(1, -900, 900)]))
    expect([o.state.front.dx, o.state.front.dy]).toEqual([-480, 280])
    o.onTouch(ev('move', pt(9, 0, 0), [pt(9, 0, 0)]))
    expect(o.state.front.dx).toBe(-480)
    o.onTouch(ev('end', pt(1, 0, 0), []))
    expect(o.state.touchMode).toBe('static')
  })

  it('pinches from the starting scale and rotation; a lock does not stop it', () => {
    const o = createOverlay()
    o.state.locked = true
    o.state.front.rotate = 358.5
    const a = pt(1, 100, 100),
      b = pt(2, 200, 100)
    o.onTouch(ev('start', a, [a]))
    o.onTouch(ev('start', b, [a, b]))
    expect(o.state.touchMode).toBe('pinch')
    // fingers not moved yet: nothing jumps
    o.onTouch(ev('move', b, [a, b]))
    expect([o.state.front.scale, o.state.front.rotate]).toEqual([1, 358.5])
    const b2 = pt(2, 100, 250)
    o.onTouch(ev('move', b2, [a, b2]))
    expect(o.state.front.scale).toBeCloseTo(1.5)
    expect(o.state.front.rotate).toBeCloseTo(448.5)
    o.onTouch(ev('end', b2, [a]))
    expect(o.state.touchMode).toBe('drag')
    o.state.locked = false
    o.state.front.rotate = 358.5
    o.turn(1)
    expect(o.state.front.rotate).toBeCloseTo(1.5)
  })

  it('pinching two fingers that started on one spot leaves the picture as it was', () => {
    const o = createOverlay()
    const a = pt(1, 50, 50),
      b = pt(2, 50, 50)
    o.onTouch(ev('start', a, [a]))
    o.onTouch(ev('start', b, [a, b]))
    const b2 = pt(2, 50, 90)
    o.onTouch(ev('move', b2, [a, b2]))
    expect([o.state.front.scale, o.state.front.rotate]).toEqual([1, 0])
    expect(Number.isNaN(o.state.front.scale)).toBe(false)
  })
})
