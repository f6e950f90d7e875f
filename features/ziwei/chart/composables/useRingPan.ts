/** The zoomed ring's gestures: a drag pans it (gliding on after the finger leaves), a pinch zooms, a tap passes on. */
import { computed, onBeforeUnmount, ref, type Ref } from 'vue'
import { clampPan, clampScale, panBounds } from '../anchors'
import type { DrawingState } from '../drawing'
import type { MenuState } from '../menus'
import { useRingGlide } from './useRingGlide'

interface RingGestures {
  /** A pinch asked for this scale. */
  zoomTo(scale: number): void
  /** The scale a pinch set. */
  scaled(scale: number): void
  /** A tap on the zoomed ring (not the end of a drag or pinch). */
  tapped(timeStamp: number): void
}

export function useRingPan(root: Ref<HTMLElement | null>, menus: MenuState, drawing: DrawingState, on: RingGestures) {
  const pan = ref({ x: 0, y: 0 })
  const pointers = new Map<number, { x: number; y: number }>()
  let pinchStart: { dist: number; scale: number } | null = null
  let dragStart: { x: number; y: number; px: number; py: number } | null = null
  let moved = false

  const transform = computed(() => {
    const sc = menus.showMag ? drawing.scaleValue : 1
    const p = menus.showMag ? pan.value : { x: 0, y: 0 }
    return `translate(${p.x}px, ${p.y}px) scale(${sc})`
  })

  function bounds() {
    const el = root.value
    return panBounds(el?.clientWidth ?? 375, el?.clientHeight ?? 500, drawing.scaleValue)
  }
  const glide = useRingGlide(pan, bounds)
  const dist = () => {
    const [a, b] = [...pointers.values()]
    return Math.hypot(a.x - b.x, a.y - b.y)
  }
  function down(e: PointerEvent) {
    if (!menus.showMag) return
    pointers.set(e.pointerId, { x: e.clientX, y: e.clientY })
    moved = false
    if (pointers.size === 2) {
      pinchStart = { dist: dist(), scale: drawing.scaleValue }
      dragStart = null
    } else if (pointers.size === 1) {
      glide.hold(e.clientX, e.clientY, e.timeStamp)
      dragStart = { x: e.clientX, y: e.clientY, px: pan.value.x, py: pan.value.y }
    }
  }
  function move(e: PointerEvent) {
    if (!menus.showMag || !pointers.has(e.pointerId)) return
    pointers.set(e.pointerId, { x: e.clientX, y: e.clientY })
    if (pinchStart && pointers.size === 2) {
      moved = true
      const sc = clampScale((pinchStart.scale * dist()) / Math.max(1, pinchStart.dist))
      on.zoomTo(sc)
      on.scaled(sc)
    } else if (dragStart) {
      const dx = e.clientX - dragStart.x
      const dy = e.clientY - dragStart.y
      if (Math.abs(dx) + Math.abs(dy) > 4) moved = true
      pan.value = clampPan(dragStart.px + dx, dragStart.py + dy, bounds())
      glide.follow(e.clientX, e.clientY, e.timeStamp)
    }
  }
  function up(e: PointerEvent) {
    pointers.delete(e.pointerId)
    if (pointers.size < 2) pinchStart = null
    if (pointers.size === 0 && dragStart) {
      dragStart = null
      glide.release()
    }
  }
  function click(e: MouseEvent) {
    if (!menus.showMag) return
    if (moved) {
      e.stopPropagation()
      moved = false
      return
    }
    on.tapped(e.timeStamp)
  }
  onBeforeUnmount(() => pointers.clear())

  return { transform, down, move, up, click }
}
