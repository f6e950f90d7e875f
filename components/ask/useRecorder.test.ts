import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { setRecorderImpl, type MicrophoneState, type RecorderImpl } from '@/platform'
import { LONG_PRESS_MS, inCancelZone, timerText, useRecorder } from './useRecorder'

const upload = vi.hoisted(() => vi.fn())
vi.mock('@/api/ask', () => ({ uploadVoiceComment: upload }))

/** A recorder double: counts starts, stops and cancels; each stop delivers a numbered recording. */
function fakeRecorder(permission: MicrophoneState = 'granted') {
  const log = { starts: 0, stops: 0, cancels: 0 }
  const impl: RecorderImpl = {
    prepare: async () => permission,
    start: async () => void log.starts++,
    stop: async () => ({ blob: new Blob(['take' + ++log.stops]), fileName: 'voice.wav' }),
    cancel: () => void log.cancels++,
    release: () => undefined,
  }
  setRecorderImpl(impl)
  return log
}

function mountRecorder() {
  const sent = vi.fn()
  const stops = vi.fn()
  let r!: ReturnType<typeof useRecorder>
  mount(
    defineComponent({
      setup() {
        r = useRecorder({ askId: () => 12, parentId: () => 3, onSent: sent, onStop: stops })
        return () => h('div')
      },
    }),
  )
  return { r, sent, stops }
}

/** Holds the microphone: touch, long press, then `seconds` ticks of the timer. */
async function hold(r: ReturnType<typeof useRecorder>, seconds: number) {
  r.handleMouseDown(100, 400)
  await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)
  await vi.advanceTimersByTimeAsync(seconds * 1000)
}

describe('voice recorder', () => {
  const p = usePlatformDoubles()
  beforeEach(() => {
    vi.useFakeTimers()
    upload.mockReset()
    upload.mockResolvedValue({ statusCode: 200, header: {}, data: { status: 0 } })
  })
  afterEach(() => {
    vi.useRealTimers()
    setRecorderImpl(null)
  })

  it('hold five seconds and lift: one upload of that recording with voiceSpan 5, then the answers load', async () => {
    fakeRecorder()
    const { r, sent, stops } = mountRecorder()
    await r.recordBtn()
    expect(r.state.show).toBe(true)
    await hold(r, 5)
    expect(timerText(r.state.jishiqiM, r.state.jishiqiS)).toBe('0:05')
    r.handleMouseUp()
    await flushPromises()
    expect(upload).toHaveBeenCalledTimes(1)
    expect(upload.mock.calls[0][1]).toMatchObject({ voiceSpan: 5, askId: 12, parentId: 3 })
    expect(await (upload.mock.calls[0][0] as Blob).text()).toBe('take1')
    expect(p.rec.toasts.at(-1)?.title).toBe('添加成功')
    expect(sent).toHaveBeenCalledTimes(1)
    expect(stops).toHaveBeenCalledTimes(1)
    expect(r.state.show).toBe(false)
  })

  it.each([
    [60, -60, true],
    [50, -50, false],
    [0, -60, false],
    [60, 0, false],
  ])('a move of %i px right and %i px down arms the cancel: %s', (dx, dy, armed) => {
    expect(inCancelZone(dx, dy)).toBe(armed)
  })

  it('lifting with the cancel armed shows "松手取消发送" and sends nothing; moving back out disarms', async () => {
    const log = fakeRecorder()
    const { r } = mountRecorder()
    await r.recordBtn()
    await hold(r, 2)
    r.touchMove(160, 340)
    expect(r.state.cancelBg).toBe(true)
    r.handleMouseUp()
    await flushPromises()
    expect(upload).not.toHaveBeenCalled()
    expect(log.cancels).toBe(1)

    await r.recordBtn()
    await hold(r, 1)
    r.touchMove(160, 340)
    r.touchMove(110, 390)
    expect(r.state.cancelBg).toBe(false)
    r.handleMouseUp()
    await flushPromises()
    expect(upload).toHaveBeenCalledTimes(1)
  })

  it('a short tap before the long press records nothing and closes the popup', async () => {
    const log = fakeRecorder()
    const { r } = mountRecorder()
    await r.recordBtn()
    r.handleMouseDown(100, 400)
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS / 2)
    r.handleMouseUp()
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)
    expect(log.starts).toBe(0)
    expect(r.state.show).toBe(false)
    expect(upload).not.toHaveBeenCalled()
  })

  it('at 60 seconds the recording stops and is sent, with a notice; the later lift sends nothing more', async () => {
    fakeRecorder()
    const { r } = mountRecorder()
    await r.recordBtn()
    await hold(r, 60)
    await flushPromises()
    expect(upload).toHaveBeenCalledTimes(1)
    expect(upload.mock.calls[0][1]).toMatchObject({ voiceSpan: 60 })
    expect(p.rec.toasts.some((t) => t.title === '录音已达60秒，已自动发送')).toBe(true)
    r.handleMouseUp()
    await flushPromises()
    expect(upload).toHaveBeenCalledTimes(1)
  })

  it('a second recording after reopening is sent like the first, each with its own file', async () => {
    fakeRecorder()
    const { r } = mountRecorder()
    for (let i = 0; i < 2; i++) {
      await r.recordBtn()
      await hold(r, 1)
      r.handleMouseUp()
      await flushPromises()
    }
    expect(upload).toHaveBeenCalledTimes(2)
    expect(await (upload.mock.calls[1][0] as Blob).text()).toBe('take2')
  })

  it.each([
    ['denied', '录音错误，请检查录音权限'],
    ['unavailable', '该功能仅支持app端！'],
  ] as const)('microphone %s: the dialog %j and no popup', async (state, text) => {
    fakeRecorder(state)
    const { r } = mountRecorder()
    await r.recordBtn()
    expect(p.rec.modals.at(-1)).toMatchObject({ title: '提示', content: text })
    expect(r.state.show).toBe(false)
  })

  it('a refused upload shows its reason and loads nothing', async () => {
    fakeRecorder()
    upload.mockResolvedValue({ statusCode: 200, header: {}, data: { status: 1, msg: '只能上传语音文件' } })
    const { r, sent } = mountRecorder()
    await r.recordBtn()
    await hold(r, 1)
    r.handleMouseUp()
    await flushPromises()
    expect(p.rec.toasts.at(-1)).toMatchObject({ title: '只能上传语音文件', icon: 'error' })
    expect(sent).not.toHaveBeenCalled()
  })
})
