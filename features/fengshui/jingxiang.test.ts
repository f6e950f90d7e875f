import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { createJingxiang, pictureProblem, SAMPLE_PORTRAIT } from './jingxiang'

const doubles = usePlatformDoubles()

describe('avatar nine-palace', () => {
  it('opens with the sample portrait 160 units up, moved by gestures', () => {
    const j = createJingxiang()
    expect(j.state.portrait).toBe(SAMPLE_PORTRAIT)
    expect(j.overlay.state.back).toEqual({ dx: 0, dy: -160, scale: 1, rotate: 0 })
    expect(j.overlay.state.mode).toBe(0)
    expect(j.modeLabel()).toBe('九宫模式')
    expect(j.modeLine()).toBe('模式：头像可旋转、移动、缩放，九宫锁定')
  })

  it('alternates the mode 1, 2, 1 and names the picture a tap holds still', () => {
    const j = createJingxiang()
    j.toggleMode()
    expect([j.overlay.state.mode, j.modeLabel()]).toEqual([1, '头像模式'])
    j.toggleMode()
    expect([j.overlay.state.mode, j.modeLabel()]).toEqual([2, '九宫模式'])
    j.toggleMode()
    expect(j.overlay.state.mode).toBe(1)
  })

  it('resets the portrait to 160 units up and the grid to the centre, turn step 5', () => {
    const j = createJingxiang()
    j.overlay.state.back.dy = 12
    j.toggleMode()
    j.overlay.turn(1)
    expect(j.overlay.state.front.rotate).toBe(3)
    j.reduction()
    expect(j.overlay.state.back.dy).toBe(-160)
    j.overlay.turn(1)
    expect(j.overlay.state.front.rotate).toBe(5)
  })

  it('answers note, save and style with 暂不支持', () => {
    const j = createJingxiang()
    j.notYet()
    expect(doubles.rec.modals[0]).toMatchObject({ title: '提示', content: '暂不支持' })
  })

  it('takes only pictures of a sensible size', () => {
    expect(pictureProblem({ type: 'image/png', size: 2000 })).toBe('')
    expect(pictureProblem({ type: 'application/pdf', size: 2000 })).toBe('请选择图片文件')
    expect(pictureProblem({ type: 'image/jpeg', size: 0 })).toBe('图片读取失败')
    expect(pictureProblem({ type: 'image/jpeg', size: 11 * 1024 * 1024 })).toBe('图片不能超过10M')
    const j = createJingxiang()
    j.choose(new File(['x'], 'a.txt', { type: 'text/plain' }))
    expect(j.state.portrait).toBe(SAMPLE_PORTRAIT)
    expect(doubles.lastToast()).toBe('请选择图片文件')
  })
})
