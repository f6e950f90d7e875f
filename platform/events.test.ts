import { afterEach, describe, expect, it } from 'vitest'
import { $emit, $off, $on, $once, resetEvents } from './events'

afterEach(() => resetEvents())

describe('the app event bus', () => {
  it('hands each handler the payload, once per handler however often it was added', () => {
    const got: number[] = []
    const a = (n: number) => got.push(n)
    $on('getCommentList', a)
    $on('getCommentList', a)
    $on('getCommentList', (n) => got.push(n * 10))
    $emit('getCommentList', 7)
    expect(got).toEqual([7, 70])
  })

  it('calls a once-handler for the first event only, and the others for every one', () => {
    const got: string[] = []
    $once('selectZejiItem', (t) => got.push('once ' + t))
    $on('selectZejiItem', (t) => got.push(t))
    $emit('selectZejiItem', '开市')
    $emit('selectZejiItem', '嫁娶')
    expect(got).toEqual(['once 开市', '开市', '嫁娶'])
  })

  it('removes one handler, or all of an event, leaving the other events alone', () => {
    const got: string[] = []
    const a = () => got.push('a')
    $on('refreshAllTab', a)
    $on('refreshAllTab', () => got.push('b'))
    $on('xuanmenVersionChange', (v) => got.push(String(v)))
    $off('refreshAllTab', a)
    $emit('refreshAllTab')
    $off('refreshAllTab')
    $emit('refreshAllTab')
    $emit('xuanmenVersionChange', true)
    expect(got).toEqual(['b', 'true'])
  })

  it('finishes an emit over the handlers it started with when one removes another', () => {
    const got: string[] = []
    const b = () => got.push('b')
    $on('onPageScroll', () => {
      got.push('a')
      $off('onPageScroll', b)
    })
    $on('onPageScroll', b)
    $emit('onPageScroll', 0)
    $emit('onPageScroll', 0)
    expect(got).toEqual(['a', 'b', 'a'])
  })
})
