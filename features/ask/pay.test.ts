import { afterEach, describe, expect, it, vi } from 'vitest'
import md5 from 'blueimp-md5'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { bountyBody } from '@/tests/helpers/asks'
import { useUserStore } from '@/app/store'
import { setPaymentImpl, type PaymentRequest } from '@/platform/payment'
import { goToPay, payRequest, priceOf } from './pay'

const b64md5 = (s: string) => Buffer.from(md5(s), 'hex').toString('base64')

describe('payment hand-off', () => {
  const p = usePlatformDoubles({ pages: { 'pages/user/alipay/alipay': async () => ({ default: {} }) } })
  const svc = useService(p)
  const paid: PaymentRequest[] = []
  afterEach(() => {
    setPaymentImpl(null)
    paid.length = 0
  })
  /** A bounty of 19 yuan released by the signed-in asker, waiting for its payment. */
  async function ownBounty() {
    await svc.signIn('alice')
    const r = await svc.post('/v4/rest/ask/release', bountyBody())
    expect(r.status, r.msg).toBe(0)
    return { askId: r.id as number, title: '今年事业如何', price: 19 }
  }
  const signIn = (info: Record<string, unknown>) => {
    const s = useUserStore()
    s.setToken('tok')
    s.setUserInfo({ userId: 'u1', id: 1, ...info })
  }

  it.each([
    [20, '20'],
    [20.0, '20'],
    [19.5, '19.5'],
    [19.456, '19.46'],
  ])('price %s is sent and signed as %j', (price, text) => {
    signIn({ userName: 'alice', nickname: 'A' })
    const body = payRequest({ askId: 9, title: 'abc', price }, 'native')
    expect(body).toMatchObject({ name: 'abc', pay_type: 'native', price: text, nickname: 'alice', userid: 'u1', shop_id: 9 })
    expect(body.sign).toBe(b64md5('abc' + text))
  })

  it('an empty user name sends the nickname', () => {
    signIn({ userName: '', nickname: '小明' })
    expect(payRequest({ askId: 1, title: 't', price: 19 }, 'alipay').nickname).toBe('小明')
  })

  it.each([
    ['99元', 99],
    [' 19.5 ', 19.5],
    ['abc', NaN],
    ['', NaN],
    ['1e3', NaN],
  ])('price text %j reads as %s', (text, n) => {
    expect(priceOf(text)).toBe(n)
  })

  it('a WeChat reply without a prepay id shows "支付失败,请稍后重试" and makes no payment', async () => {
    signIn({ userName: 'alice' })
    setPaymentImpl(async (r) => void paid.push(r))
    // a reply the service never gives
    p.reply({ data: { status: 0, data: { prePayId: '' } } })
    const after = vi.fn()
    expect(await goToPay({ askId: 3, title: 't', price: 19, payType: 'native' }, { afterWechat: after, aliFailure: 'toast' })).toBe(false)
    expect(p.rec.toasts.at(-1)?.title).toBe('支付失败,请稍后重试')
    expect(paid).toHaveLength(0)
    expect(after).not.toHaveBeenCalled()
  })

  it('pays the returned order through the provider; a second payment while one runs sends nothing', async () => {
    const order = await ownBounty()
    let finish!: () => void
    setPaymentImpl((r) => {
      paid.push(r)
      return new Promise<void>((res) => (finish = res))
    })
    const after = vi.fn()
    const first = goToPay({ ...order, payType: 'native' }, { afterWechat: after, aliFailure: 'toast' })
    await vi.waitFor(() => expect(paid).toHaveLength(1))
    expect(await goToPay({ ...order, payType: 'native' }, { afterWechat: after, aliFailure: 'toast' })).toBe(false)
    expect(p.rec.requests).toHaveLength(1)
    finish()
    expect(await first).toBe(true)
    // the order the service opened for this bounty
    expect(paid[0].orderInfo).toMatchObject({ package: 'Sign=WXPay', partnerid: 'dev-mch', appid: 'wx-dev-app' })
    expect((paid[0].orderInfo as { prepayid: string }).prepayid).not.toBe('')
    expect(after).toHaveBeenCalledTimes(1)
    expect(p.rec.toasts.map((t) => t.title)).toEqual(['打开微信', '支付成功'])
  })

  it('a cancelled payment runs no after-step and says nothing', async () => {
    const order = await ownBounty()
    setPaymentImpl(async () => Promise.reject({ errMsg: 'requestPayment:fail cancel' }))
    const after = vi.fn()
    expect(await goToPay({ ...order, payType: 'native' }, { afterWechat: after, aliFailure: 'toast' })).toBe(false)
    expect(after).not.toHaveBeenCalled()
    expect(p.rec.toasts.map((t) => t.title)).toEqual(['打开微信'])
  })

  it('Alipay opens the payment page; a refusal is a toast for a bounty and a dialog for a shop order', async () => {
    const order = await ownBounty()
    await goToPay({ ...order, payType: 'alipay' }, { afterWechat: () => undefined, aliFailure: 'toast' })
    const url = String(p.stack.at(-1)?.query.url)
    expect(url).toMatch(/^https?:\/\/.+\/__dev\/pay\/[^/]+$/)
    // the payer confirms on that page: the bounty is paid, a second payment is refused
    const confirmed = await svc.app.inject({ method: 'POST', url: new URL(url).pathname + '/confirm' })
    expect(confirmed.statusCode).toBe(303)
    await goToPay({ ...order, payType: 'alipay' }, { afterWechat: () => undefined, aliFailure: 'toast' })
    expect(p.rec.toasts.at(-1)?.title).toBe('该订单已支付')
    await goToPay({ ...order, payType: 'alipay' }, { afterWechat: () => undefined, aliFailure: 'dialog' })
    expect(p.rec.modals.at(-1)).toMatchObject({ title: '提示', content: '该订单已支付' })
    // a broken connection: scripted, the service cannot produce one
    p.reply({ fail: 'request:fail' })
    await goToPay({ ...order, payType: 'alipay' }, { afterWechat: () => undefined, aliFailure: 'dialog' })
    expect(p.rec.modals.at(-1)).toMatchObject({ title: '提示', content: '网络异常，请重试' })
  })
})
