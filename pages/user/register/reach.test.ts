// The registration page is reached as the README says: the older password-login page (opened by its address)
// and the device-unbinding page both open it with their red "注册".
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { captureDeepLink } from '@/app/router'
import { startPageTick } from '@/features/shell/startPage'
import { reLaunch } from '@/platform'
import PageStack from '@/platform/router/PageStack.vue'

const blank = async () => ({ default: { render: () => null } })
const t = usePlatformDoubles({
  pages: {
    'pages/user/login/login': blank,
    'pages/user/register/register': blank,
    'pages/user/pwdlogin/pwdlogin': () => import('../pwdlogin/pwdlogin.vue'),
    'pages/user/unbind/unbind': () => import('../unbind/unbind.vue'),
  },
})
const paths = () => t.stack.map((p) => p.path)

async function tapRegister(w: ReturnType<typeof mount>) {
  const link = w
    .findAll('.qv-page')
    .at(-1)!
    .findAll('span')
    .find((s) => s.text() === '注册')
  expect(link, 'a 注册 control on ' + paths().at(-1)).toBeTruthy()
  await link!.trigger('click')
  await flushPromises()
}

describe('reaching the registration page', () => {
  it('a new user opening the older password-login address gets it over the sign-in page, and its 注册 opens registration', async () => {
    location.hash = '#/pages/user/pwdlogin/pwdlogin'
    captureDeepLink()
    const w = mount(PageStack)
    expect(startPageTick({ counter: 1 })).toBe(true)
    await vi.waitFor(() => expect(paths()).toEqual(['pages/user/login/login', 'pages/user/pwdlogin/pwdlogin']))
    await flushPromises()
    await tapRegister(w)
    expect(paths().at(-1)).toBe('pages/user/register/register')
    w.unmount()
    location.hash = ''
  })

  it('the device-unbinding page opens registration from its bar', async () => {
    const w = mount(PageStack)
    await reLaunch({ url: '/pages/user/unbind/unbind' })
    await flushPromises()
    await tapRegister(w)
    expect(paths()).toEqual(['pages/user/unbind/unbind', 'pages/user/register/register'])
    w.unmount()
  })
})
