// Orders against the real service: a shop order changed from the order detail stays one order, receipt is
// confirmed with the order's own id, the buttons by status, and the payment records' cards.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { setPaymentImpl } from '@/platform/payment'
import type { CommunityOwnTables } from '@/server/areas/ask'
import { paymentRecordOf } from '@/features/shop/paymentRecords'
import { PAID_TEXT, useShoppingPay } from '@/features/shop/shoppingPay'
import { birthLine, detailButtons, useOrderDetail } from '@/features/shop/orderDetail'
import { usePostBounty } from '@/features/ask/postBounty'
import { useDingdan } from '@/features/shop/orderList'
import AskRow from '@/features/ask/AskRow.vue'
import { askOrderLabel, yuan } from '@/features/ask/askView'
import Person from '@/pages/bottom-nav/person/person.vue'
import Bills from '@/pages/user/orders/orders.vue'
import { PageContext, providePageContext } from '@/platform/router/pageContext'

function host<T>(use: () => T): T {
  let api!: T
  mount(defineComponent({ setup: () => ((api = use()), () => h('div')) }))
  return api
}

const SUBJECT = { name: '张三', sex: 0, yinli: 0, runyue: 0, year: 1990, month: 5, day: 17, hour: 8, minute: 30 }

describe('orders', () => {
  const t = usePlatformDoubles({
    pages: {
      'pages/bottom-nav/shoppingCenter/shoppingPay': async () => ({ default: {} }),
      'pages/bottom-nav/index': async () => ({ default: {} }),
      'pages/user/dingdan/dingdan': async () => ({ default: {} }),
    },
  })
  const svc = useService(t)
  afterEach(() => setPaymentImpl(null))

  it.each([
    [0, ['edit', 'pay']],
    [1, ['topUp']],
    [2, ['topUp']],
    [3, ['receipt', 'topUp']],
    [4, ['again', 'del']],
    [5, ['again', 'del']],
    [9, []],
  ])('status %i: the owner sees %j', (status, shown) => {
    const b = detailButtons(status)
    expect(Object.keys(b).filter((k) => b[k as keyof typeof b])).toEqual(shown)
  })

  it('订单修改 of a shop order whose payment was opened makes a new order and leaves that one as it was', async () => {
    await svc.signIn('buyer1')
    setPaymentImpl(async () => Promise.reject({ errMsg: 'requestPayment:fail cancel' }))
    const goods = await svc.post('/v4/rest/good/list', { index: 0, size: 10 })
    const good = goods.data[0]
    const form = host(useShoppingPay)
    form.load({ item: JSON.stringify({ ...good, name: '匿名' }) })
    Object.assign(form.record, SUBJECT, { contact: 'wx-1' })
    await form.submit()
    const first = await svc.post('/v4/rest/ask/good/list', { status: 0, index: 0, size: 10 })
    expect(first.data).toHaveLength(1)
    expect(first.data[0].Price).toBe(good.Price)
    const id = first.data[0].Id

    const detail = host(useOrderDetail)
    await detail.load({ id: String(id), status: '0', contact: 'wx-1', tabIndex: '0' })
    await flushPromises()
    void detail.edit()
    await flushPromises()
    const item = t.stack.at(-1)!.query.item
    const again = host(useShoppingPay)
    again.load({ item })
    Object.assign(again.record, { contact: 'wx-2', name: '李四' })
    await again.submit()
    const after = await svc.post('/v4/rest/ask/good/list', { status: 0, index: 0, size: 10 })
    // the first payment was opened (and cancelled in WeChat): that order keeps its good, price and details
    expect(after.data).toHaveLength(2)
    expect(after.data.find((r: any) => r.Id === id)).toMatchObject({ Contact: 'wx-1', Price: good.Price })
    expect(after.data.find((r: any) => r.Id !== id)).toMatchObject({ Contact: 'wx-2', Price: good.Price })
  })

  it.each([
    [true, 'pages/user/dingdan/dingdan', { status: '0' }],
    [false, 'pages/bottom-nav/index', { current: '3', text: '商城' }],
  ])('a consultation paid by WeChat says so; 查看订单 (%s) opens the orders, else the shop', async (confirm, path, query) => {
    await svc.signIn(confirm ? 'buyer3' : 'buyer4')
    setPaymentImpl(async () => undefined)
    const goods = await svc.post('/v4/rest/good/list', { index: 0, size: 10 })
    const form = host(useShoppingPay)
    form.load({ item: JSON.stringify({ ...goods.data[0], name: '匿名' }) })
    Object.assign(form.record, SUBJECT, { contact: 'wx-3' })
    t.rec.modalAnswers.push(confirm)
    await form.submit()
    await vi.waitFor(() => expect(t.stack.at(-1)?.path).toBe(path))
    expect(t.rec.modals.at(-1)).toMatchObject({ title: '支付成功', content: PAID_TEXT, confirmText: '查看订单', cancelText: '返回商城' })
    expect(t.stack.at(-1)?.query).toMatchObject(query)
    expect(t.stack.some((p) => p.path === 'pages/bottom-nav/wenda/wenda')).toBe(false)
  })

  it.each([
    [{ isYinLi: 0, isRunYue: 0, year: 1990, month: 5, day: 17, hour: 8, minute: 5 }, '公历1990-5-17 8:05'],
    [{ isYinLi: 1, isRunYue: 1, year: 2020, month: 4, day: 1, hour: 10, minute: 0 }, '农历2020-闰月4-1 10:00'],
    [{ isYinLi: 0, isRunYue: 0, year: 1988, month: 12, day: 31, hour: 23, minute: 45 }, '公历1988-12-31 23:45'],
  ])('the detail writes the birth %j as %j, minutes in two digits', (subject, text) => {
    expect(birthLine(subject)).toBe(text)
  })

  it('订单修改 of an unpaid bounty opens the form with the birth text, minutes in two digits', () => {
    const b = host(usePostBounty)
    b.load({ item: JSON.stringify({ id: 9, title: '问事业', price: 0 }), lord: JSON.stringify({ ...SUBJECT, minute: 7, isYinLi: 0 }) })
    expect(b.birth.form.birthText).toBe('公历1990-5-17 8:07')
    expect(b.state.price).toBe('')
  })

  it("确认收货 in the detail sends the order's own id", async () => {
    await svc.signIn('buyer2')
    const r = await svc.post('/v4/rest/ask/good', { goodId: 1, contact: 'c', ...SUBJECT })
    const db = svc.app.store.withTables<CommunityOwnTables>()
    await db.updateTable('asks').set({ status: 3 }).where('id', '=', r.id).execute()
    const detail = host(useOrderDetail)
    await detail.load({ id: String(r.id), status: '3', contact: 'c', tabIndex: '3' })
    // an asker without a picture: the record takes the app's avatar picture as soon as it arrives
    expect(detail.state.detail?.avatar).toBe('/static/avatar.png')
    await detail.receipt()
    const sent = t.rec.requests.find((q) => q.url.endsWith('/v4/rest/ask/status'))
    expect(sent?.data).toMatchObject({ status: 4, askId: r.id })
    expect(t.rec.toasts.at(-1)?.title).toBe('确认成功')
    expect((await db.selectFrom('asks').select('status').where('id', '=', r.id).executeTakeFirstOrThrow()).status).toBe(4)
  })

  it.each([
    [{ Status: 1, Reason: '' }, '付款成功'],
    [{ Status: 0, Reason: '余额不足' }, '付款失败:余额不足'],
    [{ Status: 2, Reason: '超时' }, '付款失败:超时'],
  ])('payment record %j shows %j', (r, text) => {
    expect(paymentRecordOf({ Shopname: 'x', Price: 9, ...r }).Result).toBe(text)
  })

  it('a record that lacks a shown field leaves the card its default', () => {
    expect(paymentRecordOf({ Status: 1 })).toMatchObject({ Shopname: undefined, Price: undefined })
  })
})

describe('order list', () => {
  const t = usePlatformDoubles()
  const svc = useService(t)

  it('cancelling asks once and sends once however often it is tapped, then reloads from the first page', async () => {
    await svc.signIn('buyer3')
    const r = await svc.post('/v4/rest/ask/good', { goodId: 1, contact: 'c', ...SUBJECT })
    const list = host(useDingdan)
    await list.open('1')
    const row = list.paged.list[0]
    expect(row).toMatchObject({ Id: r.id, Status: 0 })
    await Promise.all([list.change(row, 'cancel'), list.change(row, 'cancel')])
    expect(t.rec.modals.map((m) => m.content)).toEqual(['是否取消该订单？'])
    expect(t.rec.requests.filter((q) => q.url.endsWith('/v4/rest/ask/status'))).toHaveLength(1)
    expect(t.rec.toasts.at(-1)?.title).toBe('取消成功')
    expect(list.paged.list).toHaveLength(0)
    const done = await svc.post('/v4/rest/ask/good/list', { status: 4, index: 0, size: 10 })
    expect(done.data[0]).toMatchObject({ Id: r.id, Status: 5 })
  })
})

describe('bounties among the orders', () => {
  const t = usePlatformDoubles()
  const svc = useService(t)
  const bounty = { title: '问事业', desc: '何时有转机', price: 29, shuName: '紫微斗数', contact: 'wx-9', ...SUBJECT }

  it('a paid bounty shows the state of its question and the yuan paid; a shop order keeps the order labels', async () => {
    await svc.signIn('asker1')
    const b = await svc.post('/v4/rest/ask/release', bounty)
    const g = await svc.post('/v4/rest/ask/good', { goodId: 1, contact: 'c', ...SUBJECT })
    const db = svc.app.store.withTables<CommunityOwnTables>()
    await db.updateTable('asks').set({ status: 1 }).where('id', 'in', [b.id, g.id]).execute()
    const w = mount(
      defineComponent({
        setup: () => {
          const o = useDingdan()
          void o.open('0')
          return () =>
            h(
              'div',
              o.paged.list.map((row) => h(AskRow, { row, label: askOrderLabel(row.Status, row.GoodType), amount: yuan(row.Price) })),
            )
        },
      }),
    )
    await vi.waitFor(() => expect(w.findAll('.ask-row')).toHaveLength(2))
    const rows = w.findAll('.ask-row').map((r) => [r.find('.ask-title').text(), r.find('.ask-status').text(), r.find('.ask-price').text()])
    expect(rows).toContainEqual(['问事业', '进行中', '29元'])
    expect(rows.find((r) => r[0] !== '问事业')?.[1]).toBe('待发货')
  })

  it.each([
    [0, 0, '待支付'],
    [1, 0, '进行中'],
    [3, 0, '进行中'],
    [4, 0, '已完成'],
    [1, 1, '待发货'],
    [3, 1, '待收货'],
  ])('status %i of goodType %i reads %j', (status, goodType, label) => {
    expect(askOrderLabel(status, goodType)).toBe(label)
  })

  it('the Me tab counts the orders over 我的订单, not the money spent', async () => {
    await svc.signIn('asker2')
    await svc.post('/v4/rest/ask/release', bounty)
    await svc.post('/v4/rest/ask/release', { ...bounty, title: '问财运' })
    await svc.post('/v4/rest/ask/good', { goodId: 1, contact: 'c', ...SUBJECT })
    const me = mount(Person, { global: { stubs: { CacheImageAvatar: true } } })
    await vi.waitFor(() => expect(me.get('[data-test="me-order-count"]').text()).toBe('3'))
    me.unmount()
  })
})

describe('payment records page', () => {
  const t = usePlatformDoubles()
  const svc = useService(t)

  function openBills() {
    const ctx = new PageContext(1, 'pages/user/orders/orders', {})
    const w = mount(defineComponent({ setup: () => (providePageContext(ctx), () => h(Bills)) }))
    ctx.fire('load', {})
    return w
  }

  it('an account without payments sees an empty page under its title bar: no card and no message', async () => {
    await svc.signIn('nobills')
    const w = openBills()
    await vi.waitFor(() => expect(t.rec.requests.some((r) => String(r.url).endsWith('/v4/rest/user/orders'))).toBe(true))
    await flushPromises()
    expect(w.findAll('.bc')).toHaveLength(0)
    expect(w.text().replace('消费账单', '').replace('返回', '').trim()).toBe('')
    w.unmount()
  })

  it('shows each payment of the account as a card, newest first, 付款成功 for a paid one', async () => {
    await svc.signIn('twobills')
    for (const title of ['问事业', '问财运']) {
      const r = await svc.post('/v4/rest/ask/release', { title, desc: '', price: 19, shuName: '不限', contact: 'wx-8', ...SUBJECT })
      const pay = await svc.post('/v4/rest/ask/wxpay', { shop_id: r.id })
      await svc.app.inject({ method: 'POST', url: `/__dev/pay/${pay.data.orderNo}/confirm` })
    }
    const w = openBills()
    await vi.waitFor(() => expect(w.findAll('.bc')).toHaveLength(2))
    expect(w.findAll('.bc-title').map((x) => x.text())).toEqual(['问财运', '问事业'])
    expect(w.findAll('.bc-result').map((x) => x.text())).toEqual(['付款成功', '付款成功'])
    w.unmount()
  })
})
