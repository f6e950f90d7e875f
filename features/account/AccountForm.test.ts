import { afterAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { useUserStore, useLinksStore } from '@/app/store'
import { unbindDeviceFields } from '@/features/account/devices'
import { md5Base64 } from '@/app/http/sign'
import AccountField from './AccountField.vue'
import AccountForm from './AccountForm.vue'
import SendCodeButton from './SendCodeButton.vue'

const Blank = async () => ({ default: { render: () => null } })
const p = usePlatformDoubles({ pages: { 'pages/user/login/login': Blank } })
const svc = useService(p)
// the title bar measures itself on timers up to 300 ms after mounting: let them run before the page goes away
afterAll(() => new Promise((r) => setTimeout(r, 350)))

describe('account rows', () => {
  it('a reveal row starts hidden and its eye toggles between shown and hidden', async () => {
    const w = mount(AccountField, { props: { reveal: true, modelValue: 'abc123', placeholder: '密码' } })
    const input = () => w.find('input')
    expect(input().attributes('type')).toBe('password')
    expect(w.find('.van-icon-closed-eye').exists()).toBe(true)
    await w.find('.van-field__right-icon').trigger('click')
    expect(input().attributes('type')).toBe('text')
    expect(w.find('.van-icon-eye-o').exists()).toBe(true)
    await w.find('.van-field__right-icon').trigger('click')
    expect(input().attributes('type')).toBe('password')
    w.unmount()
  })

  it.each([
    [{}, 'text', 26],
    [{ type: 'tel', maxlength: '11' }, 'tel', 11],
    [{ type: 'password', maxlength: 80 }, 'password', 80],
  ] as const)('%j gives an input of type %s keeping %i characters, without an eye', async (props, type, max) => {
    const w = mount(AccountField, { props })
    expect(w.find('input').attributes('type')).toBe(type)
    await w.find('input').setValue('1'.repeat(100))
    expect(String(w.emitted('update:modelValue')?.at(-1)?.[0])).toHaveLength(max)
    expect(w.find('.van-field__right-icon').exists()).toBe(false)
    w.unmount()
  })

  it('typing reaches the bound value', async () => {
    let bound: string | number = ''
    const w = mount(AccountField, { props: { modelValue: bound, 'onUpdate:modelValue': (v: string | number) => void (bound = v) } })
    await w.find('input').setValue('小明')
    expect(bound).toBe('小明')
    w.unmount()
  })
})

describe('account form screen', () => {
  it('a disabled submit sends nothing; once enabled a tap submits', async () => {
    const w = mount(AccountForm, { props: { title: '密码重置', disabled: true } })
    const btn = w.find('.account-submit')
    expect(btn.text()).toBe('提交')
    await btn.trigger('click')
    expect(w.emitted('submit')).toBeUndefined()
    await w.setProps({ disabled: false })
    await btn.trigger('click')
    expect(w.emitted('submit')).toHaveLength(1)
    w.unmount()
  })

  it('heading and note appear only when given; the bar slot replaces the title bar', () => {
    const plain = mount(AccountForm, { props: { title: '修改昵称' } })
    expect(plain.find('.account-head').exists()).toBe(false)
    expect(plain.find('.account-note').exists()).toBe(false)
    expect(plain.find('.qv-pagebar').text()).toContain('修改昵称')
    plain.unmount()
    const own = mount(AccountForm, {
      props: { white: true, heading: '使用账号密码登录', note: '说明', submitText: '登录' },
      slots: { bar: '<div class="own-bar">用户登录</div>', after: '<div class="below">忘记密码?</div>' },
    })
    expect(own.find('.qv-pagebar').exists()).toBe(false)
    expect(own.find('.own-bar').exists()).toBe(true)
    expect(own.find('.account-head').text()).toBe('使用账号密码登录')
    expect(own.find('.account-submit').text()).toBe('登录')
    // what follows the button stays below it
    expect(own.find('.account-submit + .below').exists()).toBe(true)
    own.unmount()
  })

  it('the send-code button is dimmed and marked unavailable while waiting', async () => {
    const w = mount(SendCodeButton, { props: { label: '获取验证码', waiting: false } })
    expect(w.classes()).not.toContain('code-wait')
    expect(w.attributes('aria-disabled')).toBe('false')
    await w.trigger('click')
    await w.setProps({ label: '59 s', waiting: true })
    expect(w.text()).toBe('59 s')
    expect(w.classes()).toContain('code-wait')
    expect(w.attributes('aria-disabled')).toBe('true')
    expect(w.emitted('send')).toHaveLength(1)
    w.unmount()
  })
})

describe('a page built from the shared rows', () => {
  it('unbinding: the stored name fills the account row, the typed password is sent as its digest', async () => {
    useLinksStore().configure({ apiUrl: 'http://api.test/' })
    // alice signed in from the device in hand
    await svc.post('/__dev/seed-user', { username: 'alice', password: 'abc12345' })
    const row = (await svc.post('/app/auth2', { username: 'alice', pwd: md5Base64('abc12345'), deviceid: unbindDeviceFields().deviceid })).data
    useUserStore().startSession(row, { userName: 'alice' })
    const { default: Page } = await import('@/pages/user/unbind/unbind.vue')
    const w = mount(Page, { attachTo: document.body })
    expect((w.find('input[name="unbind-user"]').element as HTMLInputElement).value).toBe('alice')
    const submit = w.find('.account-submit')
    expect(submit.attributes('disabled')).toBeDefined()
    await w.find('input[name="unbind-pwd"]').setValue('abc12345')
    expect(submit.attributes('disabled')).toBeUndefined()
    await submit.trigger('click')
    await vi.waitFor(() => expect(p.rec.modals).toHaveLength(1))
    expect(p.rec.requests[0].data).toMatchObject({ userid: row.Userid, username: 'alice', pwd: md5Base64('abc12345') })
    expect(p.rec.modals[0].content).toBe('设备已解绑成功，是否返回重新登录？')
    w.unmount()
  })
})
