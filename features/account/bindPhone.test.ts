import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { useUserStore } from '@/app/store'
import { bindTexts, usePhoneBind } from './bindPhone'

const p = usePlatformDoubles()
const svc = useService(p)

/** Signs alice in on the service (with a bound number when given) and starts the page's logic. */
async function setup(telephone = '') {
  await svc.signIn('alice', 'secret123', { telephone })
  const store = useUserStore()
  const scope = effectScope()
  return { s: scope.run(() => usePhoneBind())!, scope, store }
}

/** The last code the service's development outbox delivered to `phone`. */
const deliveredCode = async (phone: string) => {
  const r = await svc.app.inject({ method: 'GET', url: '/__dev/sms-outbox?phone=' + phone })
  return r.json().data[0] as { code: string; purpose: string } | undefined
}

// only the countdown's clock is scripted; the service keeps its own
beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('modes', () => {
  it('texts follow whether a number is bound', async () => {
    expect(bindTexts(true)).toEqual({ title: '手机换绑', placeholder: '请输入新手机号', button: '完成换绑', success: '换绑成功' })
    expect(bindTexts(false).title).toBe('手机绑定')
    expect((await setup()).s.texts.value.title).toBe('手机绑定')
  })

  it('a bound number from the sign-in reply switches to changing it', async () => {
    const { s } = await setup('13800138000')
    expect(s.current.value).toBe('13800138000')
    expect(s.texts.value.button).toBe('完成换绑')
  })
})

describe('code control and button refusals', () => {
  it.each([
    ['', '', '请输入要绑定的手机号', '请输入要绑定的手机号'],
    ['', '12800138000', '请输入正确的手机号', '请输入正确的手机号'],
    ['', '1380013800', '请输入正确的手机号', '请输入正确的手机号'],
    ['13800138000', '13800138000', '新手机号不能与当前手机号相同', '不能与旧手机号码一样'],
  ])('bound %j, typed %j → control %s / button %s', async (bound, typed, controlText, buttonText) => {
    const { s } = await setup(bound)
    s.phone.value = typed
    s.code.value = '1234'
    await s.sendCode()
    expect(p.lastToast()).toBe(controlText)
    await s.submit()
    expect(p.lastToast()).toBe(buttonText)
    expect(p.rec.requests).toHaveLength(0)
  })

  it.each([
    ['', '请输入验证码'],
    ['12345', '请输入4/6位验证码'],
    ['123', '请输入4/6位验证码'],
  ])('code %j → %s', async (code, text) => {
    const { s } = await setup()
    s.phone.value = '13800138000'
    s.code.value = code
    await s.submit()
    expect(p.lastToast()).toBe(text)
    expect(p.rec.requests).toHaveLength(0)
  })
})

describe('sending and binding', () => {
  it('sends with shouldBind, counts down in seconds and ignores taps meanwhile', async () => {
    const { s, scope } = await setup()
    s.phone.value = '13800138000'
    await s.sendCode()
    expect(p.rec.requests[0].data).toMatchObject({ userName: '13800138000', shouldBind: true })
    expect(p.rec.toasts.at(-1)).toMatchObject({ title: '验证码已发送', icon: 'success' })
    expect((await deliveredCode('13800138000'))?.purpose).toBe('bind')
    expect(s.codeLabel.value).toBe('60s')
    vi.advanceTimersByTime(1000)
    expect(s.codeLabel.value).toBe('59s')
    await s.sendCode()
    expect(p.rec.requests).toHaveLength(1)
    vi.advanceTimersByTime(59000)
    expect(s.codeLabel.value).toBe('获取验证码')
    scope.stop()
  })

  it('a refused send says so and starts no countdown', async () => {
    const { s } = await setup()
    // a code asked for a moment ago: the service refuses another one this soon
    expect((await svc.post('/v4/phone/code', { userName: '13800138000', shouldBind: true })).status).toBe(0)
    s.phone.value = '13800138000'
    await s.sendCode()
    expect(p.rec.toasts.map((t) => t.title)).toEqual(['验证码发送过于频繁，请稍后再试', '发送失败，请重试'])
    expect(s.codeLabel.value).toBe('获取验证码')
  })

  it('first binding sends an empty current number and refreshes the record', async () => {
    const { s, store } = await setup()
    s.phone.value = '13900139000'
    await s.sendCode()
    s.code.value = (await deliveredCode('13900139000'))!.code
    p.rec.requests.length = 0
    expect(await s.submit()).toBe(true)
    expect(p.rec.loading[0].title).toBe('绑定中...')
    expect(p.rec.requests[0].data).toMatchObject({ phoneNum: '', newPhoneNum: '13900139000', validCode: s.code.value })
    expect(p.rec.toasts.at(-1)).toMatchObject({ title: '绑定成功', icon: 'success' })
    await vi.waitFor(() => expect(store.userInfo?.telephone).toBe('13900139000'))
    // the service keeps the number: a fresh sign-in reply carries it
    expect((await svc.post('/v4/rest/user/sync', {})).data).toMatchObject({ Telephone: '13900139000' })
  })

  it('changing a bound number sends the current one and says 换绑成功', async () => {
    const { s, store } = await setup('13800138000')
    s.phone.value = '13900139000'
    await s.sendCode()
    s.code.value = (await deliveredCode('13900139000'))!.code
    p.rec.requests.length = 0
    expect(await s.submit()).toBe(true)
    expect(p.rec.requests[0].data).toMatchObject({ phoneNum: '13800138000', newPhoneNum: '13900139000' })
    expect(p.rec.toasts.at(-1)).toMatchObject({ title: '换绑成功', icon: 'success' })
    await vi.waitFor(() => expect(store.userInfo?.telephone).toBe('13900139000'))
  })

  it('a refused binding keeps the record and the inputs', async () => {
    const { s, store } = await setup('13800138000')
    s.phone.value = '13900139000'
    await s.sendCode()
    const sent = (await deliveredCode('13900139000'))!.code
    // a wrong code of the right length
    const wrong = sent === '000000' ? '111111' : '000000'
    s.code.value = wrong
    p.rec.requests.length = 0
    expect(await s.submit()).toBe(false)
    expect(p.rec.requests[0].data).toMatchObject({ phoneNum: '13800138000' })
    expect(p.lastToast()).toBe('验证码错误或已过期')
    expect(p.rec.requests).toHaveLength(1)
    expect(store.userInfo?.telephone).toBe('13800138000')
    expect(s.code.value).toBe(wrong)
  })
})
