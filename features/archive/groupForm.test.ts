import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { addGroupBody, filterGroupName, filterPosition, placeLabel, useGroupForm } from './groupForm'
import { createDragState, dragEnd, dragMove, dragStart, sortedData } from '@/features/archive/sortable'

describe('group inputs', () => {
  it.each([
    ['徒弟', '徒弟', false],
    ['ab徒1弟!', '徒弟', true],
    ['一二三四五', '一二三四', false],
    ['abc', '', true],
  ])('name %j keeps %j (disabled %s)', (text, name, disabled) => {
    expect(filterGroupName(text)).toEqual({ name, disabled })
  })

  it.each([
    ['007', '7'],
    ['000', '0'],
    ['1a2', '12'],
    ['', ''],
  ])('position %j → %j', (text, out) => expect(filterPosition(text)).toBe(out))

  it('the add body appends the new group after equal positions and drops a leading 全部', () => {
    const stored = [
      { id: -1, name: '全部', index: -1, isSystem: true },
      { id: 0, name: '朋友', index: 0, isSystem: true },
      { id: 3, name: '同学', index: 3, isSystem: true },
    ]
    const body = addGroupBody(stored, '徒弟', '3')
    expect(body.groupName).toBe('徒弟')
    expect(body.group.map((g) => g.name)).toEqual(['朋友', '同学', '徒弟'])
    expect(addGroupBody([], '徒弟', '').group).toEqual([{ name: '徒弟', index: 0 }])
  })

  it('places read 01 … 09, then 10', () => {
    expect([0, 8, 9].map(placeLabel)).toEqual(['01', '09', '10'])
  })
})

const doubles = usePlatformDoubles()

describe('the form of the group pages', () => {
  it.each([
    ['the add page', false, true],
    ['the edit page', true, false],
  ])('on %s a position typed after a refused name leaves "完成" disabled: %s', (_page, positionEnables, stillDisabled) => {
    const f = useGroupForm({ positionEnables })
    f.onName('徒弟')
    f.onName('徒弟x')
    expect(f.name.value).toBe('徒弟')
    expect(f.disabled.value).toBe(true)
    f.onPosition('07')
    expect(f.position.value).toBe('7')
    expect(f.disabled.value).toBe(stillDisabled)
  })

  it('a position above 99 is refused and nothing is sent', async () => {
    const f = useGroupForm()
    f.onName('徒弟')
    f.onPosition('100')
    let sent = 0
    expect(await f.submit(async () => void sent++)).toBe(false)
    expect(sent).toBe(0)
    expect(doubles.lastToast()).toBe('分组序号不能超过99')
    expect(f.busy.value).toBe(false)
  })

  it('a refused send frees "完成" again; a taken one keeps it busy until the page goes back', async () => {
    const f = useGroupForm()
    f.onName('徒弟')
    f.onPosition('99')
    expect(await f.submit(() => Promise.reject(new Error('refused')))).toBe(false)
    expect(f.busy.value).toBe(false)
    expect(await f.submit(async () => undefined)).toBe(true)
    expect(f.busy.value).toBe(true)
  })
})

describe('drag sort', () => {
  const items = () => ['a', 'b', 'c', 'd', 'e'].map((name, i) => ({ id: i + 1, name, count: 0 }))

  it.each([
    [28, ['b', 'a']],
    [27, ['a', 'b']],
  ])('dragging the second row up by %d px gives %j', (dy, first2) => {
    const list = items()
    const s = createDragState(list)
    dragStart(s, 2, 200)
    dragMove(s, list, 200 - dy)
    dragEnd(s)
    expect(
      sortedData(s, list)
        .slice(0, 2)
        .map((x) => x.name),
    ).toEqual(first2)
  })

  it('moving the third row to the top renumbers 1 to 5', () => {
    const list = items()
    const s = createDragState(list)
    dragStart(s, 3, 300)
    for (let y = 300; y >= 180; y -= 5) dragMove(s, list, y)
    dragEnd(s)
    expect(sortedData(s, list).map((x) => `${x.index}${x.name}`)).toEqual(['1c', '2a', '3b', '4d', '5e'])
  })
})
