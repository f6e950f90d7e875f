import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useUserStore } from '@/app/store'
import { bindTexts, usePhoneBind } from './phone'

const p = usePlatformDoubles()

function setup(telephone = '') {
  const store = useUserStore()
  store.setUserInfo({ userId: 'u1', userName: 'alice', telephone })
  store.setToken('T')
  const scope = effectScope()
  return { s: scope.run(() => usePhoneBind())!, scope, store }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('modes', () => {
  it('texts follow whether a number is bound', () => {
    expect(bindTexts(true)).toEqual({ title: '手机换绑', placeholder: '请输入新手机号', button: '完成换绑', success: '换绑成功' })
    expect(setup().s.texts.value.title).toBe('手机绑定')
  })
})

describe('code control and button refusals', () => {
  it.each([
    ['', '', '请输入要绑定的手机号', '请输入要绑定的手机号'],
    ['', '12800138000', '请输入正确的手机号', '请输入正确的手机号'],
    ['', '1380013800', '请输入正确的手机号', '请输入正确的手机号'],
    ['13800138000', '13800138000', '新手机号不能与当前手机号相同', '不能与旧手机号码一样'],
  ])('bound %j, typed %j → control %s / button %s', async (bound, typed, controlText, buttonText) => {
    const { s } = setup(bound)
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
    const { s } = setup()
    s.phone.value = '13800138000'
    s.code.value = code
    await s.submit()
    expect(p.lastToast()).toBe(text)
    expect(p.rec.requests).toHaveLength(0)
  })
})

describe('sending and binding', () => {
  it('sends with shouldBind, counts down in seconds and ignores taps meanwhile', async () => {
    const { s, scope } = setup()
    s.phone.value = '13800138000'
    await s.sendCode()
    expect(p.rec.requests[0].data).toMatchObject({ userName: '13800138000', shouldBind: true })
    expect(p.rec.toasts.at(-1)).toMatchObject({ title: '验证码已发送', icon: 'success' })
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
    p.reply({ data: { status: 1, msg: '验证码发送过于频繁' } })
    const { s } = setup()
    s.phone.value = '13800138000'
    await s.sendCode()
    expect(p.rec.toasts.map((t) => t.title)).toEqual(['验证码发送过于频繁', '发送失败，请重试'])
    expect(s.codeLabel.value).toBe('获取验证码')
  })

  it('first binding sends an empty current number and refreshes the record', async () => {
    p.reply({ data: { status: 0 } }, { data: { status: 0, data: { Userid: 'u1', Telephone: '13900139000' } } })
    const { s, store } = setup()
    s.phone.value = '13900139000'
    s.code.value = '123456'
    expect(await s.submit()).toBe(true)
    expect(p.rec.loading[0].title).toBe('绑定中...')
    expect(p.rec.requests[0].data).toMatchObject({ phoneNum: '', newPhoneNum: '13900139000', validCode: '123456' })
    expect(p.rec.toasts.at(-1)).toMatchObject({ title: '绑定成功', icon: 'success' })
    await vi.waitFor(() => expect(store.userInfo?.telephone).toBe('13900139000'))
  })

  it('a refused binding keeps the record and the inputs', async () => {
    p.reply({ data: { status: 1, msg: '验证码错误或已过期' } })
    const { s, store } = setup('13800138000')
    s.phone.value = '13900139000'
    s.code.value = '1234'
    expect(await s.submit()).toBe(false)
    expect(p.rec.requests[0].data).toMatchObject({ phoneNum: '13800138000' })
    expect(p.lastToast()).toBe('验证码错误或已过期')
    expect(p.rec.requests).toHaveLength(1)
    expect(store.userInfo?.telephone).toBe('13800138000')
    expect(s.code.value).toBe('1234')
  })
})
