import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import md5 from 'blueimp-md5'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { getStorageSync, setStorageSync } from '@/platform'
import { setScanImpl } from '@/platform/qr'
import { useUserStore, useLinksStore } from '@/app/store'
import { payRequest, purgeArchiveCache, REMIND_KEY, useMe } from '@/features/account/meTab'
import type { PaymentOwnTables } from '@/server/core/payments'
import { syncUserInfo } from '@/app/session'

function mountMe() {
  let api!: ReturnType<typeof useMe>
  const C = defineComponent({
    setup() {
      api = useMe()
      return () => h('div')
    },
  })
  const w = mount(C)
  return { api, w }
}

const b64md5 = (s: string) => Buffer.from(md5(s), 'hex').toString('base64')

describe('Me tab', () => {
  const p = usePlatformDoubles({ pages: { 'pages/user/alipay/alipay': async () => ({ default: {} }) } })
  const signIn = () => {
    const s = useUserStore()
    s.setToken('tok')
    s.setUserInfo({ userName: 'alice', userId: 'u1', id: 1 })
  }

  it('the donation body carries the amount and its signature', () => {
    expect(payRequest('alipay', '5', { userName: 'alice', userId: 'u1' })).toEqual({
      name: '打赏',
      pay_type: 'alipay',
      price: '5',
      nickname: 'alice',
      userid: 'u1',
      sign: b64md5('5'),
      shop_id: 'ds',
    })
  })

  describe('with the service', () => {
    const svc = useService(p)

    it.each(['', '0.5', '0'])('amount %j: "金额不得小于1", no request', async (amount) => {
      await svc.signIn('alice')
      const { api } = mountMe()
      await flushPromises()
      p.rec.requests.length = 0
      api.state.crash = amount
      await api.confirmAmount()
      expect(p.rec.modals.at(-1)?.content).toBe('金额不得小于1')
      expect(p.rec.requests).toHaveLength(0)
    })

    it('other apps (as the deployment names them) get the image prefix; the jump tip names the app', async () => {
      const apps = [
        { name: '紫微专业版', photoUrl: 'apps/pro.png', jumpUrl: 'https://apps.example.org/pro' },
        { name: '八字学堂', photoUrl: 'apps/bazi.png', jumpUrl: 'https://apps.example.org/bazi' },
      ]
      vi.stubEnv('OTHER_APPS', JSON.stringify(apps))
      await svc.signIn('alice')
      const { api } = mountMe()
      await vi.waitFor(() => expect(api.state.otherAppList.map((a) => a.name)).toEqual(['紫微专业版', '八字学堂']))
      vi.unstubAllEnvs()
      expect(api.state.otherAppList[0].photoUrl).toBe(useLinksStore().imagePreUrl + 'apps/pro.png')
      api.openApp({ name: '', photoUrl: '', jumpUrl: 'http://b' })
      expect(api.state.jumpTipAppName).toBe('该应用')
      api.refuseApp()
      expect(api.state.showJumpTipPopup).toBe(false)
    })

    it('amount 5 by Alipay opens the payment page of the order the service opened', async () => {
      await svc.signIn('alice')
      const { api } = mountMe()
      await flushPromises()
      api.state.crash = 5
      await api.confirmAmount()
      const req = p.rec.requests.find((r) => /\/v4\/rest\/user\/donate$/.test(String(r.url)))!
      expect(req.header?.['content-type']).toBe('application/x-www-form-urlencoded')
      expect(req.data).toMatchObject({ price: '5', sign: b64md5('5'), pay_type: 'alipay' })
      await vi.waitFor(() => expect(p.stack.at(-1)?.path).toBe('pages/user/alipay/alipay'))
      const url = String(p.stack.at(-1)?.query.url)
      const page = await svc.app.inject({ method: 'GET', url: new URL(url).pathname })
      expect(page.statusCode).toBe(200)
      expect(page.body).toMatch(/class="amt">¥5(\.00)?</)
      // no debugging bar on the way
      expect(p.rec.messages).toEqual([])
    })
  })

  it('a WeChat order without prePayId says "支付失败,请稍后重试"', async () => {
    signIn()
    // an order reply without prePayId: the service always sends one (after the other apps and the order count)
    p.reply({ data: { status: 0, data: { list: [] } } }, { data: { status: 0, data: [], total: 0 } }, { data: { status: 0, data: {} } })
    const { api } = mountMe()
    await flushPromises()
    api.choosePay(1)
    api.state.crash = '8'
    await api.confirmAmount()
    expect(p.rec.requests[2].url).toMatch(/order\/wxpaydonate$/)
    expect(p.lastToast()).toBe('支付失败,请稍后重试')
  })

  it('"同步数据" removes only the archive answers and says "同步完成"', () => {
    setStorageSync('v4/rest/lord/list2_{}', 1)
    setStorageSync('v4/rest/zwds/ming4_{}', 1)
    expect(purgeArchiveCache()).toBe(1)
    expect(getStorageSync('v4/rest/zwds/ming4_{}')).toBe(1)
  })

  it('first PC-scan tap shows the reminder; then the scan starts at once; unticking brings it back', async () => {
    signIn()
    const scan = vi.fn(async () => Promise.reject({ errMsg: 'scanCode:fail cancel' }))
    setScanImpl(scan)
    const { api } = mountMe()
    await flushPromises()
    api.pcScan()
    expect(api.state.showCodePoupVisible).toBe(true)
    expect(getStorageSync(REMIND_KEY)).toBe(true)
    expect(scan).not.toHaveBeenCalled()
    api.state.showCodePoupVisible = false
    api.pcScan()
    expect(scan).toHaveBeenCalledTimes(1)
    api.toggleRemind()
    expect(getStorageSync(REMIND_KEY)).toBe('')
    api.pcScan()
    expect(api.state.showCodePoupVisible).toBe(true)
    setScanImpl(null)
  })
})

describe('the Me tab header', () => {
  const p = usePlatformDoubles()
  const svc = useService(p)

  it('shows the nickname once it is changed, the account name (the phone of an SMS sign-in) before', async () => {
    const PersonTab = (await import('./person.vue')).default
    await svc.signIn('13800138000', 'secret123', { nickname: '' })
    // the avatar as already saved, so the header fetches no picture
    setStorageSync('IMAGE_CACHE_INFO_13800138000', '/static/avatar.png')
    const w = mount(PersonTab)
    await flushPromises()
    expect(w.find('.me-name').text()).toBe('13800138000')
    const { useTextEdit } = await import('@/features/account/profileEdits')
    let edit!: ReturnType<typeof useTextEdit>
    mount(defineComponent({ setup: () => ((edit = useTextEdit('nickname')), () => h('div')) }))
    edit.text.value = '小明'
    await edit.submit()
    await flushPromises()
    expect(w.find('.me-name').text()).toBe('小明')
    w.unmount()
  })

  it('shows the balance of refunds once the account holds one, read again each time the tab shows', async () => {
    const PersonTab = (await import('./person.vue')).default
    await svc.signIn('bal-amy')
    setStorageSync('IMAGE_CACHE_INFO_bal-amy', '/static/avatar.png')
    const first = mount(PersonTab)
    await flushPromises()
    expect(first.find('[data-test="me-balance"]').exists()).toBe(false)
    first.unmount()
    const { id } = await svc.app.store.selectFrom('users').select('id').where('username', '=', 'bal-amy').executeTakeFirstOrThrow()
    await svc.app.store.withTables<PaymentOwnTables>().insertInto('account_balances').values({ user_id: id, balance_fen: 2550, updated_at: 'x' }).execute()
    await syncUserInfo()
    const again = mount(PersonTab)
    await flushPromises()
    expect(again.find('[data-test="me-balance"]').text()).toContain('余额 ¥25.50')
    again.unmount()
  })
})
