import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { bountyBody } from '@/tests/helpers/asks'
import { post, seedAccount } from '@/server/testing'
import type { CommunityOwnTables } from '@/server/areas/ask'
import { setRecorderImpl, type MicrophoneState, type RecorderImpl } from '@/platform'
import { LONG_PRESS_MS, inCancelZone, timerText, useRecorder } from './useRecorder'

/** A WAV header before the take's own bytes: the service keeps voice files by their content. */
const wav = (take: string) =>
  new Blob([new TextEncoder().encode('RIFF'), new Uint8Array(4), new TextEncoder().encode('WAVEfmt '), new Uint8Array(32), new TextEncoder().encode(take)])

/** A recorder double: counts starts, stops and cancels; each stop delivers a numbered recording. */
function fakeRecorder(permission: MicrophoneState = 'granted') {
  const log = { starts: 0, stops: 0, cancels: 0 }
  const impl: RecorderImpl = {
    prepare: async () => permission,
    start: async () => void log.starts++,
    stop: async () => ({ blob: wav('take' + ++log.stops), fileName: 'voice.wav' }),
    cancel: () => void log.cancels++,
    release: () => undefined,
  }
  setRecorderImpl(impl)
  return log
}

function mountRecorder(askId: number) {
  const sent = vi.fn()
  const stops = vi.fn()
  let r!: ReturnType<typeof useRecorder>
  mount(
    defineComponent({
      setup() {
        r = useRecorder({ askId: () => askId, parentId: () => 0, onSent: sent, onStop: stops })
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
  const svc = useService(p)
  afterEach(() => {
    vi.useRealTimers()
    setRecorderImpl(null)
  })

  /**
   * A paid bounty addressed to the signed-in teacher, who may answer it; then the recording clock runs on
   * fake timers (the service's own work stays on the real ones).
   */
  async function answerable() {
    const me = await svc.signIn('teacher')
    const app = svc.app
    await app.store
      .withTables<CommunityOwnTables>()
      .insertInto('ask_predictors')
      .values({ user_id: Number(me.Id), name: '李老师', predict_level: '高级', credit: 98, shu_name: '紫微斗数', idx: 0 })
      .execute()
    const asker = await seedAccount(app, 'asker')
    const askId = (await post(app, '/v4/rest/ask/release', bountyBody({ replyUserId: me.Userid }), asker.token)).id as number
    const pay = await post(app, '/v4/rest/ask/wxpay', { name: 'x', pay_type: 'native', price: 19, shop_id: askId, sign: 'x' }, asker.token)
    expect((await app.inject({ method: 'POST', url: `/__dev/pay/${pay.data.orderNo}/confirm` })).statusCode).toBe(303)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    return askId
  }
  /** The voice answers the service keeps for the ask. */
  const voices = async (askId: number) =>
    ((await svc.post('/v4/rest/ask/comment/list', { askId })).data as { contentType: number; voiceSpan: number }[]).filter((c) => c.contentType === 1)
  /** Lets the service answer (its work runs on real ticks) until `done` holds. */
  async function until(done: () => boolean) {
    for (let i = 0; i < 500 && !done(); i++) await new Promise((r) => setImmediate(r))
    await flushPromises()
    expect(done()).toBe(true)
  }
  const answered = () => p.rec.toasts.filter((x) => x.title === '添加成功' || x.icon === 'error').length

  it('hold five seconds and lift: one upload of that recording with voiceSpan 5, then the answers load', async () => {
    const askId = await answerable()
    fakeRecorder()
    const { r, sent, stops } = mountRecorder(askId)
    await r.recordBtn()
    expect(r.state.show).toBe(true)
    await hold(r, 5)
    expect(timerText(r.state.jishiqiM, r.state.jishiqiS)).toBe('0:05')
    r.handleMouseUp()
    await until(() => answered() === 1)
    expect(svc.uploads).toHaveLength(1)
    expect(svc.uploads[0].formData).toMatchObject({ voiceSpan: 5, askId, parentId: 0 })
    expect((await svc.uploads[0].file.text()).endsWith('take1')).toBe(true)
    expect(p.rec.toasts.at(-1)?.title).toBe('添加成功')
    expect(sent).toHaveBeenCalledTimes(1)
    expect(stops).toHaveBeenCalledTimes(1)
    expect(r.state.show).toBe(false)
    vi.useRealTimers()
    expect((await voices(askId)).map((v) => v.voiceSpan)).toEqual([5])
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
    const askId = await answerable()
    const log = fakeRecorder()
    const { r } = mountRecorder(askId)
    await r.recordBtn()
    await hold(r, 2)
    r.touchMove(160, 340)
    expect(r.state.cancelBg).toBe(true)
    r.handleMouseUp()
    await flushPromises()
    expect(svc.uploads).toHaveLength(0)
    expect(log.cancels).toBe(1)

    await r.recordBtn()
    await hold(r, 1)
    r.touchMove(160, 340)
    r.touchMove(110, 390)
    expect(r.state.cancelBg).toBe(false)
    r.handleMouseUp()
    await until(() => answered() === 1)
    expect(svc.uploads).toHaveLength(1)
  })

  it('a short tap before the long press records nothing and closes the popup', async () => {
    const askId = await answerable()
    const log = fakeRecorder()
    const { r } = mountRecorder(askId)
    await r.recordBtn()
    r.handleMouseDown(100, 400)
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS / 2)
    r.handleMouseUp()
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)
    expect(log.starts).toBe(0)
    expect(r.state.show).toBe(false)
    expect(svc.uploads).toHaveLength(0)
  })

  it('at 60 seconds the recording stops and is sent, with a notice; the later lift sends nothing more', async () => {
    const askId = await answerable()
    fakeRecorder()
    const { r } = mountRecorder(askId)
    await r.recordBtn()
    await hold(r, 60)
    await until(() => answered() === 1)
    expect(svc.uploads).toHaveLength(1)
    expect(svc.uploads[0].formData).toMatchObject({ voiceSpan: 60 })
    expect(p.rec.toasts.some((t) => t.title === '录音已达60秒，已自动发送')).toBe(true)
    r.handleMouseUp()
    await flushPromises()
    expect(svc.uploads).toHaveLength(1)
    vi.useRealTimers()
    expect((await voices(askId)).map((v) => v.voiceSpan)).toEqual([60])
  })

  it('a second recording after reopening is sent like the first, each with its own file', async () => {
    const askId = await answerable()
    fakeRecorder()
    const { r } = mountRecorder(askId)
    for (let i = 1; i <= 2; i++) {
      await r.recordBtn()
      await hold(r, 1)
      r.handleMouseUp()
      await until(() => answered() === i)
    }
    expect(svc.uploads).toHaveLength(2)
    expect((await svc.uploads[1].file.text()).endsWith('take2')).toBe(true)
    vi.useRealTimers()
    expect(await voices(askId)).toHaveLength(2)
  })

  it.each([
    ['denied', '录音错误，请检查录音权限'],
    ['unavailable', '该功能仅支持app端！'],
  ] as const)('microphone %s: the dialog %j and no popup', async (state, text) => {
    fakeRecorder(state)
    const { r } = mountRecorder(1)
    await r.recordBtn()
    expect(p.rec.modals.at(-1)).toMatchObject({ title: '提示', content: text })
    expect(r.state.show).toBe(false)
  })

  it('a refused upload shows its reason and loads nothing', async () => {
    const askId = await answerable()
    // a recording that is no voice file
    setRecorderImpl({
      prepare: async () => 'granted',
      start: async () => undefined,
      cancel: () => undefined,
      release: () => undefined,
      stop: async () => ({ blob: new Blob(['not audio at all']), fileName: 'voice.wav' }),
    })
    const { r, sent } = mountRecorder(askId)
    await r.recordBtn()
    await hold(r, 1)
    r.handleMouseUp()
    await until(() => answered() === 1)
    expect(p.rec.toasts.at(-1)).toMatchObject({ title: '只能上传语音文件', icon: 'error' })
    expect(sent).not.toHaveBeenCalled()
    vi.useRealTimers()
    expect(await voices(askId)).toEqual([])
  })
})
