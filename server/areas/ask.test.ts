// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { post, seedAccount, testApp } from '../testing'
import type { PaymentOwnTables } from '../core/payments'
import type { CommunityOwnTables } from './ask'

/**
 * What `seedAccount` resolves to. The tests use three of its fields: `id` for table rows, `userid`
 * for the account as requests and replies name it, and `token` to act as that account.
 */
type Account = Awaited<ReturnType<typeof seedAccount>>

/**
 * The birth data spread into every bounty and good order below. Some of it is read back under
 * other keys: the detail reply gives `yinli` as `isYinLi` and `jingdu` as `jingDu`.
 */
const SUBJECT = {
  name: '张三',
  sex: 0,
  yinli: 0,
  runyue: 0,
  year: 1990,
  month: 5,
  day: 17,
  hour: 8,
  minute: 30,
  sec: 0,
  jingdu: 116.4,
  weidu: 39.9,
  code: '0000000',
}
/**
 * Builds a complete release body. `extra` is spread last, so it can override any field, those of
 * `SUBJECT` included: `bounty({ year: '' })` is a form with only the birth time missing. The
 * default price of 19 is the lowest one accepted, since 18.99 is refused.
 */
const bounty = (extra: Record<string, unknown> = {}) => ({
  title: '今年事业如何',
  desc: '想换工作',
  price: 19,
  imgurl: '',
  addr: '北京朝阳',
  contact: '13800000000',
  replyUserId: '',
  shuName: '紫微斗数',
  redemptionCode: '',
  avatarUrl: '',
  ...SUBJECT,
  ...extra,
})

/**
 * One app and its store serve nearly all the tests, and so do these three accounts. Rows, spend
 * and balances pile up from test to test, so a test should use a title of its own and compare
 * totals before and after, or seed its own account when it needs exact figures.
 */
let app: FastifyInstance
let asker: Account
let other: Account
let teacher: Account
/**
 * A function, because `app` is only assigned in `beforeAll`; a constant would read it while the
 * file is still loading.
 */
const db = () => app.store.withTables<CommunityOwnTables>()

beforeAll(async () => {
  app = await testApp()
  asker = await seedAccount(app, 'asker')
  other = await seedAccount(app, 'other')
  teacher = await seedAccount(app, 'teacher')
  // Registers the teacher directly in the table, since the endpoint for it accepts only an
  // administrator. Without this row a bounty naming the teacher is refused with '所选老师不存在'.
  // `shu_name` holds several subjects in one comma-separated string.
  await db()
    .insertInto('ask_predictors')
    .values({ user_id: teacher.id, name: '李老师', predict_level: '高级', credit: 98, shu_name: '紫微斗数,子平八字', idx: 0 })
    .execute()
})
afterAll(() => app.close())
// Gives the real clock back even when a test fails halfway, so that a date moved forward cannot
// expire orders or end the repeat guard in the tests that follow.
afterEach(() => {
  vi.useRealTimers()
})

/** Confirms an order on the development payment page, as the payer does. */
async function confirmPayment(orderNo: string) {
  // A confirmation answers with a redirect. Checking the 303 here makes a failed confirmation show
  // at this step rather than as a puzzling balance or state later on.
  const r = await app.inject({ method: 'POST', url: `/__dev/pay/${orderNo}/confirm` })
  expect(r.statusCode).toBe(303)
}

/**
 * Releases a bounty that is expected to be accepted and returns its id, which this endpoint puts
 * at the top of the reply and not under `data`. The refusal text is passed to `expect`, so an
 * unexpected refusal explains itself.
 */
async function release(who: Account, extra: Record<string, unknown> = {}) {
  const r = await post(app, '/v4/rest/ask/release', bounty(extra), who.token)
  expect(r.status, r.msg).toBe(0)
  return r.id as number
}

/**
 * Takes a bounty through release, payment request and confirmation, so it comes back with status
 * 1. `extra` changes the release only. The account should have no balance: one that covers the
 * price would pay the order at once and leave nothing to confirm.
 */
async function paidBounty(extra: Record<string, unknown> = {}, who = asker) {
  const id = await release(who, extra)
  const pay = await post(app, '/v4/rest/ask/wxpay', { name: 'x', pay_type: 'native', price: 19, shop_id: id, sign: 'x' }, who.token)
  expect(pay.status, pay.msg).toBe(0)
  await confirmPayment(pay.data.orderNo)
  return id
}

/**
 * Reads the row itself, past whatever a list shows or hides. `price_fen` counts hundredths of a
 * yuan, so 19 yuan is 1900. The statuses met below are 0 unpaid, 1 paid, 4 resolved and 5
 * cancelled.
 */
const statusOf = async (id: number) => await db().selectFrom('asks').select(['status', 'price_fen', 'isdel']).where('id', '=', id).executeTakeFirstOrThrow()

describe('prices come from the service', () => {
  // The two limits are probed just outside: 18.99 is below 19 and 50000.01 above 50000. A
  // malformed price gets its own message before any limit is applied. That is why -20 is not
  // called too small, and why '1e3' is refused although `Number` would read it as 1000, well
  // within range.
  it.each([
    [18, '悬赏金额不能小于19元'],
    ['18.99', '悬赏金额不能小于19元'],
    ['abc', '请输入正确的悬赏金额'],
    ['', '请输入正确的悬赏金额'],
    [-20, '请输入正确的悬赏金额'],
    ['1e3', '请输入正确的悬赏金额'],
    [50_000.01, '悬赏金额不能超过50000元'],
  ])('refuses the bounty price %s', async (price, msg) => {
    const r = await post(app, '/v4/rest/ask/release', bounty({ price, title: '价格' + price }), asker.token)
    // Throughout these endpoints a refusal is `status` 1 with a text for the user in `msg`, and
    // success is `status` 0.
    expect(r.status).toBe(1)
    expect(r.msg).toBe(msg)
  })

  it('checks the form before the price, and pays the stored price whatever the payment request says', async () => {
    expect((await post(app, '/v4/rest/ask/release', bounty({ title: '' }), asker.token)).msg).toBe('问答标题不能为空')
    // Both the year and the price are wrong here. Getting the birth time message proves that the
    // form is checked first.
    expect((await post(app, '/v4/rest/ask/release', bounty({ year: '', price: 1 }), asker.token)).msg).toBe('请输入出生时间')
    // A price may come as a string with decimals; '19.5' is stored as 1950 fen, the amount both
    // payment requests below must use.
    const id = await release(asker, { price: '19.5', title: '按价付款' })
    for (const path of ['/v4/rest/ask/wxpay', '/v4/rest/ask/alipay']) {
      const pay = await post(app, path, { name: '按价付款', pay_type: 'native', price: 0.01, shop_id: id, sign: 'forged' }, asker.token)
      expect(pay.status).toBe(0)
      // The two endpoints shape their replies differently: WeChat puts the order number in `data`,
      // Alipay in `data.info`.
      const orderNo = pay.data.orderNo ?? pay.data.info.orderNo
      // The `donations` row is what the provider is asked to collect. It must hold 1950 although
      // the request said 0.01.
      const d = await app.store.selectFrom('donations').select(['amount_fen', 'user_id']).where('order_no', '=', orderNo).executeTakeFirstOrThrow()
      expect(d).toEqual({ amount_fen: 1950, user_id: asker.id })
    }
    // someone else cannot open a payment of this ask
    expect((await post(app, '/v4/rest/ask/wxpay', { shop_id: id, price: 19 }, other.token)).status).toBe(1)
  })

  it('orders a good at its own price; 订单修改 changes that order', async () => {
    const goods = await post(app, '/v4/rest/good/list', { searcher: '', index: 0, size: 10 })
    const good = goods.data[0]
    expect(good.Price).toMatch(/^\d+(\.\d+)?元$/)
    // The price of 1 sent here has no effect; the check of `price_fen` further down shows the
    // good's own price was stored.
    const first = await post(app, '/v4/rest/ask/good', { ...SUBJECT, goodId: good.Id, price: 1, contact: 'wx1', desc: '第一次' }, asker.token)
    expect(first.status).toBe(0)
    // Passing `askId` rewrites the same row, which works because no payment has been opened for it
    // yet. Once one is open, the same request makes a new order instead, as a later test shows.
    const edit = await post(app, '/v4/rest/ask/good', { ...SUBJECT, goodId: good.Id, askId: first.id, contact: 'wx2', desc: '改过' }, asker.token)
    expect(edit.id).toBe(first.id)
    // `good_type` 1 picks the orders of goods and leaves out the bounties the asker has released.
    // The expected single row also depends on no earlier test having ordered a good with this
    // account.
    const shopOrders = await db().selectFrom('asks').select(['id', 'descr', 'price_fen']).where('owner', '=', asker.id).where('good_type', '=', 1).execute()
    expect(shopOrders).toHaveLength(1)
    expect(shopOrders[0].descr).toBe('改过')
    // Compares the label with the stored amount: 5800 fen divided by 100 gives '58元'.
    expect(good.Price).toBe(shopOrders[0].price_fen / 100 + '元')
    // someone else's order is not edited
    expect((await post(app, '/v4/rest/ask/good', { ...SUBJECT, goodId: good.Id, askId: first.id }, other.token)).status).toBe(1)
    expect((await post(app, '/v4/rest/ask/good', { ...SUBJECT, goodId: 9999 }, asker.token)).msg).toBe('商品不存在或已下架')
  })
})

describe('payment', () => {
  it('counts an ask as paid only after the provider confirmed it, and records the payment', async () => {
    const id = await release(asker, { title: '等待付款' })
    const pay = await post(app, '/v4/rest/ask/wxpay', { shop_id: id }, asker.token)
    // Another user is asking, with the tab code 0 that covers all states. The list is empty
    // because an unpaid ask stays hidden from others.
    const unpaid = await post(app, '/v4/rest/ask/list', { status: 0, searcher: '等待付款', index: 0, size: 10 }, other.token)
    expect(unpaid.data).toEqual([])
    expect((await statusOf(id)).status).toBe(0)
    // a status the app may not set does not pay it either
    expect((await post(app, '/v4/rest/ask/status', { askId: id, status: 1 }, asker.token)).status).toBe(1)
    await confirmPayment(pay.data.orderNo)
    // This `status` is the code of a tab, not the state of a row. The two agree for 1, but tab 2
    // holds rows with the states 4 and 5.
    const seen = await post(app, '/v4/rest/ask/list', { status: 1, searcher: '等待付款', index: 0, size: 10 }, other.token)
    expect(seen.data.map((r: any) => [r.Id, r.Status, r.Price])).toEqual([[id, 1, '19元']])
    // The account is shared and has records of other tests, so the one of this payment is picked
    // by its order number. Its `Price` is a number in yuan, whereas the ask list answers the text
    // '19元'.
    const records = (await post(app, '/v4/rest/user/orders', {}, asker.token)).data.filter((r: any) => r.Orderid === pay.data.orderNo)
    expect(records).toMatchObject([{ Shopname: '等待付款', Operation: '问答悬赏', Price: 19, Status: 1 }])
    expect((await post(app, '/v4/rest/user/orders', {}, other.token)).data.some((r: any) => r.Orderid === pay.data.orderNo)).toBe(false)
    // reading again settles nothing twice
    await post(app, '/v4/rest/ask/list', { status: 0, index: 0, size: 10 }, asker.token)
    // Reading a list can itself settle paid orders, so the extra read above must find this one
    // done already. A second row here would mean the payment was counted twice.
    expect(await app.store.selectFrom('account_payments').select('id').where('orderid', '=', pay.data.orderNo).execute()).toHaveLength(1)
    expect((await post(app, '/v4/rest/ask/wxpay', { shop_id: id }, asker.token)).msg).toBe('该订单已支付')
  })

  it('adds a top-up only once paid, and only positive amounts', async () => {
    const id = await paidBounty({ title: '追加' })
    // Zero, a negative, text, null and an empty string all get the same refusal, and none of them
    // opens an order.
    for (const price of [0, -5, 'abc', null, ''])
      expect((await post(app, '/v4/rest/ask/add/price', { askId: id, price }, asker.token)).msg).toBe('请输入正确的追加金额')
    expect((await post(app, '/v4/rest/ask/add/price', { askId: id, price: 10 }, other.token)).status).toBe(1)
    const top = await post(app, '/v4/rest/ask/add/price', { askId: id, price: '10.5' }, asker.token)
    expect(top.status).toBe(0)
    // Opening the top-up must leave the price alone; only the confirmation may raise it.
    expect((await statusOf(id)).price_fen).toBe(1900)
    await confirmPayment(top.data.orderNo)
    await post(app, '/v4/rest/ask/good/list', { status: 0, index: 0, size: 10 }, asker.token)
    // 1900 and the 1050 of the top-up make 2950. The list was read after the confirmation, so a
    // top-up settled twice would show here as 4000.
    expect((await statusOf(id)).price_fen).toBe(2950)
  })
})

describe('one payment per purchase', () => {
  // The spend is in yuan and the balance of `balanceOf` in fen, so one payment of 19 moves the
  // first by 19 and a refund of it moves the second by 1900.
  const spendOf = async (user: Account) => (await post(app, '/v4/rest/user/sync', {}, user.token)).data.ConsumerTotal as number
  const recordsOf = async (user: Account, orderNos: string[]) =>
    (await post(app, '/v4/rest/user/orders', {}, user.token)).data.filter((r: any) => orderNos.includes(r.Orderid))
  // Reads the table directly. An account with no balance row counts as having 0.
  const balanceOf = async (user: Account) =>
    (await app.store.withTables<PaymentOwnTables>().selectFrom('account_balances').select('balance_fen').where('user_id', '=', user.id).executeTakeFirst())
      ?.balance_fen ?? 0
  // `wx` and `ali` send a price of 19 whatever the ask costs. Tests with bounties of 30 or goods
  // of 58 thereby also show that the price in the request is ignored.
  const wx = (id: number, who = asker) => post(app, '/v4/rest/ask/wxpay', { name: 'x', pay_type: 'native', price: 19, shop_id: id, sign: 'x' }, who.token)
  const ali = (id: number, who = asker) => post(app, '/v4/rest/ask/alipay', { name: 'x', pay_type: 'alipay', price: 19, shop_id: id, sign: 'x' }, who.token)

  it('gives a second request, WeChat or Alipay, the same order, and refuses one once paid', async () => {
    const id = await release(asker, { title: '两次付款' })
    const first = await wx(id)
    const second = await ali(id)
    expect(second.data.info.orderNo).toBe(first.data.orderNo)
    expect([first.data.price, second.data.price]).toEqual([19, 19])
    // Both payment methods hand out the same link, so a payer who scans either code pays the same
    // order.
    expect(second.data.info.qr).toBe(first.data.payUrl)
    // One row in `ask_payments` proves that the second request opened nothing of its own.
    expect(await db().selectFrom('ask_payments').select('amount_fen').where('ask_id', '=', id).execute()).toEqual([{ amount_fen: 1900 }])
    const before = await spendOf(asker)
    await confirmPayment(first.data.orderNo)
    expect(await spendOf(asker)).toBe(before + 19)
    expect(await recordsOf(asker, [first.data.orderNo])).toMatchObject([{ Operation: '问答悬赏', Price: 19 }])
    for (const again of [wx, ali]) expect((await again(id)).msg).toBe('该订单已支付')
  })

  it('opens one order for fifty parallel requests, and counts it once', async () => {
    const id = await release(asker, { title: '五十次付款' })
    // Even indexes ask through WeChat and odd ones through Alipay, so the requests race within
    // each endpoint and across the two.
    const replies = await Promise.all(Array.from({ length: 50 }, (_, i) => (i % 2 ? ali(id) : wx(id))))
    // Losing the race is no error: all fifty callers must get an answer they can pay with, not
    // just the one whose request opened the order.
    expect(replies.map((r) => r.status)).toEqual(Array(50).fill(0))
    const numbers = new Set(replies.map((r) => r.data.orderNo ?? r.data.info.orderNo))
    expect(numbers.size).toBe(1)
    expect(await db().selectFrom('ask_payments').select('id').where('ask_id', '=', id).execute()).toHaveLength(1)
    const before = await spendOf(asker)
    // the payer confirms what every page showed, several times over
    await Promise.all(Array.from({ length: 5 }, () => confirmPayment([...numbers][0])))
    // Five confirmations at the same moment add 19 once. Counting each of them would add 95.
    expect(await spendOf(asker)).toBe(before + 19)
    expect(await statusOf(id)).toEqual({ status: 1, price_fen: 1900, isdel: 0 })
    expect(await recordsOf(asker, [...numbers])).toHaveLength(1)
  })

  it('refunds a confirmation of a superseded or expired order to the balance, never as spend', async () => {
    // accounts of their own: a balance left here would pay the next orders of the others
    const asker = await seedAccount(app, 'refund-payer')
    // Declared again because the default payer of the outer `wx` is the shared asker. In this one
    // `who = asker` means the account seeded just above.
    const wx = (id: number, who = asker) => post(app, '/v4/rest/ask/wxpay', { name: 'x', pay_type: 'native', price: 19, shop_id: id, sign: 'x' }, who.token)
    const id = await release(asker, { title: '改价' })
    const old = await wx(id)
    // the bounty is edited while its payment is open: the old order no longer pays it
    expect((await post(app, '/v4/rest/ask/up', { ...bounty({ title: '改价', price: 30 }), askid: id }, asker.token)).status).toBe(0)
    // The order at 19 no longer matches the bounty, now at 30, so the next request opens a new
    // one. It is opened before the old order is refunded, while the balance is still empty, so the
    // provider is asked for the full 30.
    const fresh = await wx(id)
    expect(fresh.data.orderNo).not.toBe(old.data.orderNo)
    expect(fresh.data.price).toBe(30)
    const spend = await spendOf(asker)
    const balance = await balanceOf(asker)
    await confirmPayment(old.data.orderNo)
    // The late payment neither pays the ask nor touches its new price.
    expect(await statusOf(id)).toMatchObject({ status: 0, price_fen: 3000 })
    expect(await spendOf(asker)).toBe(spend)
    // The 19 yuan come back as 1900 fen of balance while the spend stays as it was. The record
    // keeps the old order number but is labelled a refund.
    expect(await balanceOf(asker)).toBe(balance + 1900)
    expect(await recordsOf(asker, [old.data.orderNo])).toMatchObject([{ Operation: '退款至余额', Price: 19 }])
    await confirmPayment(fresh.data.orderNo)
    expect(await statusOf(id)).toMatchObject({ status: 1, price_fen: 3000 })
    expect(await spendOf(asker)).toBe(spend + 30)

    // an order left past its time is replaced by the next request; paying the old one then refunds (an account
    // without a balance: the refund above would pay its next order)
    const payer = await seedAccount(app, 'late-payer')
    const [payerSpend, payerBalance] = [await spendOf(payer), await balanceOf(payer)]
    // Only `Date` is faked. Timers stay real, so requests and database calls that wait on them
    // still complete.
    vi.useFakeTimers({ toFake: ['Date'] })
    const late = await release(payer, { title: '过期' })
    const expired = await wx(late, payer)
    // While the order is within its time, asking again returns the same one.
    expect((await wx(late, payer)).data.orderNo).toBe(expired.data.orderNo)
    // Moves the clock 31 minutes on, which is enough for the open order to expire. `afterEach`
    // restores the real time.
    vi.setSystemTime(Date.now() + 31 * 60 * 1000)
    const renewed = await wx(late, payer)
    expect(renewed.data.orderNo).not.toBe(expired.data.orderNo)
    // The renewed order is confirmed first and pays the ask. The expired one then arrives at an
    // ask already paid, so its 1900 go to the balance and only 19 count as spend.
    await confirmPayment(renewed.data.orderNo)
    await confirmPayment(expired.data.orderNo)
    // The first account must be untouched by what the second one paid. Its balance also still
    // holds the 1900, since its own new order had been opened before that refund.
    expect(await spendOf(asker)).toBe(spend + 30)
    expect(await balanceOf(asker)).toBe(balance + 1900)
    expect(await spendOf(payer)).toBe(payerSpend + 19)
    expect(await balanceOf(payer)).toBe(payerBalance + 1900)
    expect(await statusOf(late)).toMatchObject({ status: 1, price_fen: 1900 })
  })

  it('keeps the good and price of an order whose payment was opened; the change becomes a new order', async () => {
    const goods = (await post(app, '/v4/rest/good/list', { searcher: '', index: 0, size: 10 })).data
    // The two goods are found by their price labels, so the test needs goods at exactly 58 and 128
    // yuan in the app's list.
    const cheap = goods.find((g: any) => g.Price === '58元')
    const dear = goods.find((g: any) => g.Price === '128元')
    const order = await post(app, '/v4/rest/ask/good', { ...SUBJECT, goodId: cheap.Id, contact: 'wx' }, asker.token)
    const pay = await wx(order.id)
    expect(pay.data.price).toBe(58)
    const change = await post(app, '/v4/rest/ask/good', { ...SUBJECT, goodId: dear.Id, askId: order.id, contact: 'wx' }, asker.token)
    expect(change.status).toBe(0)
    // A new id means the opened order was left as it is. Rewriting it would let the payer settle a
    // good of 128 with the payment of 58 already handed out.
    expect(change.id).not.toBe(order.id)
    await confirmPayment(pay.data.orderNo)
    // Sorting by id puts the original order first, as it was created earlier, so the expected rows
    // can be given in a fixed order. It is paid at its own 5800 while the change waits unpaid at
    // 12800.
    const rows = await db().selectFrom('asks').select(['id', 'good_id', 'price_fen', 'status']).where('id', 'in', [order.id, change.id]).orderBy('id').execute()
    expect(rows).toEqual([
      { id: order.id, good_id: cheap.Id, price_fen: 5800, status: 1 },
      { id: change.id, good_id: dear.Id, price_fen: 12800, status: 0 },
    ])
    // a paid order is not changed either
    const after = await post(app, '/v4/rest/ask/good', { ...SUBJECT, goodId: dear.Id, askId: order.id, contact: 'wx' }, asker.token)
    // Asserts only that the paid order is not reused. Which order the repeated change lands in is
    // left open.
    expect(after.id).not.toBe(order.id)
    expect((await wx(order.id)).msg).toBe('该订单已支付')
  })

  it('holds the 50000 cap when top-ups are confirmed, however many were asked for at once', async () => {
    // 49000 yuan leaves room for exactly 1000 more, so either top-up fits alone and no two of them
    // fit together.
    const id = await release(asker, { title: '封顶', price: 49_000 })
    await confirmPayment((await wx(id)).data.orderNo)
    const spend = await spendOf(asker)
    const balance = await balanceOf(asker)
    // fifty at once, of two amounts: each either gets the open order or replaces it
    const replies = await Promise.all(
      Array.from({ length: 50 }, (_, i) => post(app, '/v4/rest/ask/add/price', { askId: id, price: i % 2 ? 900 : 1000 }, asker.token)),
    )
    // Collects the distinct orders that were handed out. With two amounts in play a request may
    // replace the order another caller has just received, so there can be several.
    const handedOut = [...new Set(replies.filter((r) => r.status === 0).map((r) => r.data.orderNo as string))]
    expect(handedOut.length).toBeGreaterThan(0)
    // A request may lose the race, but only with the message that asks the user to refresh; any
    // other refusal fails the test.
    for (const r of replies) if (r.status !== 0) expect(r.msg).toBe('订单状态已变化，请刷新后再试')
    // Confirms every order handed out, superseded ones included, as if each payer had gone through
    // with the page they saw.
    await Promise.all(handedOut.map((no) => confirmPayment(no)))
    const records = await recordsOf(asker, handedOut)
    const spent = records.filter((r: any) => r.Operation === '追加悬赏')
    expect(spent).toHaveLength(1)
    const { price_fen } = await statusOf(id)
    // The result depends on which amount won: 900 gives 4,990,000 fen and 1000 gives 5,000,000, so
    // the expected price is computed from the one record that counted.
    expect(price_fen).toBe(4_900_000 + spent[0].Price * 100)
    expect(price_fen).toBeLessThanOrEqual(5_000_000)
    expect(await spendOf(asker)).toBe(spend + spent[0].Price)
    // Sums the refunds in fen, the unit of the balance, from records that give yuan.
    const refunded = records.filter((r: any) => r.Operation === '退款至余额').reduce((n: number, r: any) => n + r.Price * 100, 0)
    // Each confirmed order leaves exactly one record, as a top-up or as a refund. Together with
    // the balance check below, this shows that no payment is lost or counted both ways.
    expect(records).toHaveLength(handedOut.length)
    expect(await balanceOf(asker)).toBe(balance + refunded)
    // past the cap a top-up is not opened at all
    const over = await post(app, '/v4/rest/ask/add/price', { askId: id, price: 1000 }, asker.token)
    // Checked only when the 1000 won the race and the price stands at the cap, since the winner
    // changes from run to run.
    if (price_fen === 5_000_000) expect(over.msg).toBe('悬赏金额不能超过50000元')
  })

  it('refunds a top-up confirmed after the bounty was resolved', async () => {
    // an account without a balance, so that the provider is paid
    const payer = await seedAccount(app, 'resolved-payer')
    const id = await paidBounty({ title: '解决后追加' }, payer)
    // The order is opened while the bounty is still under way and confirmed only after it is
    // resolved.
    const top = await post(app, '/v4/rest/ask/add/price', { askId: id, price: 10 }, payer.token)
    expect((await post(app, '/v4/rest/ask/status', { askId: id, status: 4 }, payer.token)).status).toBe(0)
    const balance = await balanceOf(payer)
    await confirmPayment(top.data.orderNo)
    expect((await statusOf(id)).price_fen).toBe(1900)
    // The top-up of 10 yuan becomes 1000 fen of balance, and the price of the resolved bounty
    // stays at 1900.
    expect(await balanceOf(payer)).toBe(balance + 1000)
  })

  it('spends the balance on the next payment: a part of it, or the whole order without the provider', async () => {
    const payer = await seedAccount(app, 'balance-payer')
    // Gives the payer a balance of `price` yuan by the refund path: open a payment, raise the
    // bounty by 1, then confirm the old order. It must be called while the balance is empty, or
    // part of the order would be paid from it and the provider would collect less than `price`.
    const refundOf = async (price: number) => {
      // a payment that no longer counts when it arrives: the bounty's price changed meanwhile
      const id = await release(payer, { title: '退款' + price, price })
      const old = await wx(id, payer)
      expect((await post(app, '/v4/rest/ask/up', { ...bounty({ title: '退款' + price, price: price + 1 }), askid: id }, payer.token)).status).toBe(0)
      await confirmPayment(old.data.orderNo)
    }
    await refundOf(25)
    expect(await balanceOf(payer)).toBe(2500)
    // The account reply gives the balance in yuan, the table in fen: 25 against 2500.
    expect((await post(app, '/v4/rest/user/sync', {}, payer.token)).data.Balance).toBe(25)

    // 30 yuan, 25 of them from the balance: the provider is asked for 5, and the balance stays until it is paid
    const partly = await release(payer, { title: '部分', price: 30 })
    const pay = await wx(partly, payer)
    // In a payment reply `price` is what the provider has still to collect, not the price of the
    // ask: 30 less 25 leaves 5. `paid` is false, so a confirmation is still needed.
    expect([pay.data.price, pay.data.balanceUsed, pay.data.paid]).toEqual([5, 25, false])
    expect((await ali(partly, payer)).data).toMatchObject({ price: 5, balanceUsed: 25 })
    expect(await balanceOf(payer)).toBe(2500)
    // what an open order set aside is not offered to another
    const meanwhile = await release(payer, { title: '同时', price: 19 })
    // The table still shows 2500, but all of it is set aside for the open order. Offering it here
    // as well would let the same 25 yuan pay for two asks.
    expect((await wx(meanwhile, payer)).data).toMatchObject({ price: 19, balanceUsed: 0 })
    const spend = await spendOf(payer)
    await confirmPayment(pay.data.orderNo)
    expect(await statusOf(partly)).toMatchObject({ status: 1, price_fen: 3000 })
    expect(await balanceOf(payer)).toBe(0)
    // The spend grows by the whole 30, not by the 5 the provider collected. The record likewise
    // shows 30 and names the 25.00 taken from the balance.
    expect(await spendOf(payer)).toBe(spend + 30)
    expect(await recordsOf(payer, [pay.data.orderNo])).toMatchObject([{ Operation: '问答悬赏', Price: 30, Reason: '余额抵扣25.00元' }])

    // 19 yuan from a balance of 40: paid at once, nothing for the provider, 21 left
    await refundOf(40)
    const whole = await release(payer, { title: '全额', price: 19 })
    const paid = await wx(whole, payer)
    // The balance covers everything, so the request itself settles the ask. There is no
    // confirmation step, and the balance drops at once from 4000 to 2100.
    expect([paid.data.price, paid.data.balanceUsed, paid.data.paid]).toEqual([0, 19, true])
    expect(await statusOf(whole)).toMatchObject({ status: 1, price_fen: 1900 })
    expect(await balanceOf(payer)).toBe(2100)
    expect((await post(app, '/v4/rest/user/sync', {}, payer.token)).data.Balance).toBe(21)
    expect((await wx(whole, payer)).msg).toBe('该订单已支付')
  })

  it('gives back what a superseded order had set aside, and refunds only what the provider was paid', async () => {
    const payer = await seedAccount(app, 'aside-payer')
    const id0 = await release(payer, { title: '先退', price: 20 })
    const first = await wx(id0, payer)
    expect((await post(app, '/v4/rest/ask/up', { ...bounty({ title: '先退', price: 21 }), askid: id0 }, payer.token)).status).toBe(0)
    await confirmPayment(first.data.orderNo)
    expect(await balanceOf(payer)).toBe(2000)
    // an order of 30 takes the 20; its bounty then changes, and the paid order is refunded its provider part alone
    const id = await release(payer, { title: '改价后', price: 30 })
    const pay = await wx(id, payer)
    // The balance of 20 goes into the order and the provider is asked for the remaining 10.
    expect(pay.data).toMatchObject({ price: 10, balanceUsed: 20 })
    expect((await post(app, '/v4/rest/ask/up', { ...bounty({ title: '改价后', price: 35 }), askid: id }, payer.token)).status).toBe(0)
    await confirmPayment(pay.data.orderNo)
    // The 20 set aside return to the balance, and the provider's 10 are added as a refund: 2000
    // and 1000 make 3000. Refunding the full 30 on top of the returned 20 would create money.
    expect(await balanceOf(payer)).toBe(3000)
    expect(await recordsOf(payer, [pay.data.orderNo])).toMatchObject([{ Operation: '退款至余额', Price: 10 }])
    // the next order of the changed bounty gets the whole balance of 30 and the provider the 5 left
    expect((await wx(id, payer)).data).toMatchObject({ price: 5, balanceUsed: 30 })
  })

  it('settles orders the provider confirmed before settlement moved into the confirmation, counting nothing twice', async () => {
    const id = await release(asker, { title: '旧数据' })
    const first = (await wx(id)).data.orderNo as string
    // as the earlier service left them: the provider's orders paid and counted in the total, the ask not yet settled;
    // a second order of the same ask, paid as well, from before one order per ask was kept
    const second = 'QA-old-' + id
    // Written straight into the tables because the endpoints would hand out the first order again
    // rather than open a second one for the same ask.
    await db()
      .insertInto('ask_payments')
      .values({ order_no: second, owner: asker.id, ask_id: id, kind: 'ask', pay_type: 'alipay', amount_fen: 1900, status: 2, created_at: 'x' })
      .execute()
    await app.store
      .insertInto('donations')
      .values({ order_no: second, user_id: asker.id, pay_type: 'alipay', amount_fen: 1900, status: 1, created_at: 'x' })
      .execute()
    // Marks the first order paid without going through the confirmation, so nothing has settled
    // it.
    await app.store.updateTable('donations').set({ status: 1 }).where('order_no', '=', first).execute()
    // Both payments of 19 are already in the total, hence 38. Settling must correct this figure
    // and not add to it.
    await app.store
      .updateTable('users')
      .set((eb) => ({ consumer_total: eb('consumer_total', '+', 38) }))
      .where('id', '=', asker.id)
      .execute()
    // Taken after the 38 were added, so the expected change below is a decrease.
    const spend = await spendOf(asker)
    const balance = await balanceOf(asker)
    // Reading the lists is what settles such orders here. The second read must find nothing left
    // to do.
    await post(app, '/v4/rest/ask/good/list', { status: 0, index: 0, size: 10 }, asker.token)
    await post(app, '/v4/rest/ask/list', { status: 0, index: 0, size: 10 }, asker.token)
    expect(await statusOf(id)).toMatchObject({ status: 1, price_fen: 1900 })
    // Either order may end up paying the ask, so only the pair of outcomes is compared, sorted to
    // make it independent of their order.
    expect((await recordsOf(asker, [first, second])).map((r: any) => r.Operation).sort()).toEqual(['退款至余额', '问答悬赏'])
    // Of the 38 counted, 19 belong to the payment that holds. The other 19 leave the spend and
    // appear as 1900 fen of balance.
    expect(await spendOf(asker)).toBe(spend - 19)
    expect(await balanceOf(asker)).toBe(balance + 1900)
  })

  it('answers a redemption code with its refusal, whatever the hidden price field holds', async () => {
    // An empty price, 0 and 18 would each be refused on their own. With a code present the refusal
    // must be about the code, as the user cannot see or correct the price field.
    for (const price of ['', 0, 18, 19]) {
      const r = await post(app, '/v4/rest/ask/release', bounty({ title: '兑换' + price, price, redemptionCode: 'ABCD-1234' }), asker.token)
      expect(r.msg).toBe('兑换码无效或已使用')
    }
    const id = await release(asker, { title: '先发后兑' })
    expect((await post(app, '/v4/rest/ask/coupon/pay', { askId: id, code: 'ABCD-1234' }, asker.token)).msg).toBe('兑换码无效或已使用')
    // An empty code is told apart from a wrong one before it is looked up as a code.
    expect((await post(app, '/v4/rest/ask/coupon/pay', { askId: id, code: '' }, asker.token)).msg).toBe('兑换码不能为空')
  })
})

describe('payments without the development provider', () => {
  it('says payment is not open instead of handing out development links', async () => {
    // A separate app with its own store, made without the development routes. The shared app has
    // them, and `confirmPayment` depends on that.
    const plain = await testApp({ devRoutes: false })
    try {
      const who = await seedAccount(plain, 'payer')
      const id = (await post(plain, '/v4/rest/ask/release', bounty({ title: '无支付' }), who.token)).id
      // Covers the two payments of an ask and both donation endpoints, so that no way of paying is
      // left open.
      for (const [path, body] of [
        ['/v4/rest/ask/wxpay', { shop_id: id }],
        ['/v4/rest/ask/alipay', { shop_id: id }],
        ['/v4/rest/user/donate', { price: 5 }],
        ['/v4/rest/order/wxpaydonate', { price: 5 }],
      ] as const) {
        const r = await post(plain, path, body, who.token)
        // The path is compared along with the reply, so a failure in the loop names the endpoint
        // it came from.
        expect([path, r.status, r.msg]).toEqual([path, 1, '支付暂未开通'])
      }
      // The refusal must come before anything is stored; otherwise orders that nobody can pay
      // would remain.
      expect(await plain.store.selectFrom('donations').select('id').execute()).toEqual([])
    } finally {
      // Closes the extra app even when an assertion fails, as the file's own `afterAll` knows only
      // the shared one.
      await plain.close()
    }
  })
})

describe('access of other users', () => {
  it("blanks contact data and address, and refuses every change to someone else's ask", async () => {
    const id = await paidBounty({ title: '隐私' })
    const list = await post(app, '/v4/rest/ask/list', { status: 0, searcher: '隐私', index: 0, size: 10 }, other.token)
    // The ask is listed for everyone once paid, and the asker's user id stays visible. Only the
    // contact and the address are blanked.
    expect(list.data[0]).toMatchObject({ Id: id, Contact: '', Addr: '', Userid: asker.userid })
    const own = await post(app, '/v4/rest/ask/list', { status: 0, searcher: '隐私', index: 0, size: 10 }, asker.token)
    expect(own.data[0]).toMatchObject({ Contact: '13800000000', Addr: '北京朝阳' })
    // The detail request of a stranger succeeds, with `isAccess` false and the birth data cut
    // down. The id stays while the name is absent altogether, not merely empty.
    const detail = await post(app, '/v4/rest/ask/good/detail', { type: 0, askId: id }, other.token)
    expect(detail.data).toMatchObject({ isAccess: false, contact: '', addr: '', AskRoofInfo: { id } })
    expect(detail.data.AskRoofInfo.name).toBeUndefined()
    const mine = await post(app, '/v4/rest/ask/good/detail', { type: 0, askId: id }, asker.token)
    expect(mine.data).toMatchObject({ isAccess: true, price: 19, AskRoofInfo: { id, name: '张三', isYinLi: 0, jingDu: 116.4 } })

    // Each body is well formed, so the refusals are about who is asking. Reading the answers is
    // among them: a stranger may not even list the comments.
    for (const [path, body] of [
      ['/v4/rest/ask/status', { askId: id, status: 4 }],
      ['/v4/rest/ask/del', { askId: id }],
      ['/v4/rest/ask/add/price', { askId: id, price: 10 }],
      ['/v4/rest/ask/up', { ...bounty(), askid: id }],
      ['/v4/rest/ask/comment/list', { askId: id }],
      ['/v4/rest/ask/comment', { askId: id, content: '路过' }],
    ] as const) {
      const r = await post(app, path, body, other.token)
      expect(r.status, path).toBe(1)
    }
    // Refused requests must also leave no trace, so the row is compared whole after all of them.
    expect(await statusOf(id)).toEqual({ status: 1, price_fen: 1900, isdel: 0 })
    // resolved, a rating is the asker's alone
    expect((await post(app, '/v4/rest/ask/status', { askId: id, status: 4 }, asker.token)).status).toBe(0)
    // The question is resolved by now, so a refusal for being too early is ruled out and the
    // sender is what remains.
    expect((await post(app, '/v4/rest/ask/evaluation/add', { askId: id, sels: ['太赞了'], content: '', star: '5' }, other.token)).status).toBe(1)
    expect(await db().selectFrom('ask_evaluations').select('ask_id').where('ask_id', '=', id).execute()).toEqual([])
  })

  it('names a teacher who may open the ask, and a tab of asks concerning me', async () => {
    // A teacher is named by `userid`, the public identifier, and not by the row id used in
    // `ask_predictors`.
    const id = await paidBounty({ title: '指定老师', replyUserId: teacher.userid })
    const d = await post(app, '/v4/rest/ask/good/detail', { type: 0, askId: id }, teacher.token)
    expect(d.data).toMatchObject({ isAccess: true, contact: '13800000000', replyUserId: teacher.userid })
    const mine = await post(app, '/v4/rest/ask/list', { status: 0, index: 0, size: 10, isShowSelf: true }, teacher.token)
    // Expects exactly one ask, so it relies on no earlier test naming this teacher. A test added
    // above that does so would break this line.
    expect(mine.data.map((r: any) => r.Id)).toEqual([id])
    // An existing account is not enough: `other` is a user but not a registered teacher.
    expect((await post(app, '/v4/rest/ask/release', bounty({ replyUserId: other.userid }), asker.token)).msg).toBe('所选老师不存在')
    const teachers = await post(app, '/v4/rest/ask/predictor/list', { shuName: '子平八字', index: 0, size: 5 })
    // One subject of the teacher's comma-separated list is enough to match, and the reply gives
    // the whole list. The request carries no token, so the teachers can be seen without signing
    // in.
    expect(teachers.data).toEqual([{ userId: teacher.userid, name: '李老师', predictLevel: '高级', credit: 98, shuName: '紫微斗数,子平八字' }])
    expect((await post(app, '/v4/rest/ask/predictor/list', { shuName: '六爻排盘', index: 0, size: 5 })).total).toBe(0)
  })

  it('offers a bounty that names nobody to the registered teachers while it is under way', async () => {
    const id = await paidBounty({ title: '无指定老师' })
    // Fetches the same ask as different users see it, because `Answerable` is worked out for
    // whoever is asking.
    const rowFor = async (who: Account) =>
      (await post(app, '/v4/rest/ask/list', { status: 0, searcher: '无指定老师', index: 0, size: 10 }, who.token)).data.find((r: any) => r.Id === id)
    expect(await rowFor(teacher)).toMatchObject({ ReplyUserid: '', Answerable: true })
    expect((await rowFor(other)).Answerable).toBe(false)
    // The asker does not count as someone who can answer the bounty, although they may write
    // comments under it.
    expect((await rowFor(asker)).Answerable).toBe(false)
    expect((await post(app, '/v4/rest/ask/comment', { askId: id, content: '先看命宫', parentId: null }, teacher.token)).status).toBe(0)
    // The refusal matches the flag: a user shown `Answerable` false cannot get an answer in by
    // calling the endpoint directly.
    expect((await post(app, '/v4/rest/ask/comment', { askId: id, content: '路过', parentId: null }, other.token)).msg).toBe('请查看与自己相关的问答')
    expect((await post(app, '/v4/rest/ask/status', { askId: id, status: 4 }, asker.token)).status).toBe(0)
    expect((await rowFor(teacher)).Answerable).toBe(false)
  })
})

describe('answers, voice and rating', () => {
  // The smallest input that passes as audio: 48 bytes with the RIFF and WAVE markers in place and
  // zeros elsewhere. It has no sound in it, which is enough for a check of the file's signature.
  const WAV = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WAVEfmt '), Buffer.alloc(32)])
  // Builds the multipart body by hand. The file part always claims to be `rec.mp3` of type
  // `audio/mpeg`, whatever `data` holds, so the tests can tell whether the server goes by the
  // claim or by the bytes.
  const voice = (token: string, fields: Record<string, string>, data: Buffer) => {
    const b = 'qvboundary' + Date.now()
    const parts = Object.entries(fields).map(([k, v]) => Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
    // Joined as buffers, because turning the audio into a string would damage its bytes. The file
    // part comes last, and the closing boundary ends with two extra dashes, as the format demands.
    const body = Buffer.concat([
      ...parts,
      Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="content"; filename="rec.mp3"\r\nContent-Type: audio/mpeg\r\n\r\n`),
      data,
      Buffer.from(`\r\n--${b}--\r\n`),
    ])
    return app
      .inject({ method: 'POST', url: '/v4/rest/ask/comment/voice', payload: body, headers: { token, 'content-type': `multipart/form-data; boundary=${b}` } })
      .then((r) => r.json())
  }

  it('keeps answers and replies as a two-level tree with owners, voice files checked by content', async () => {
    const id = await paidBounty({ title: '解答', replyUserId: teacher.userid })
    // The sent nickname is another one than the account's; the list below must show the account's
    // own name.
    const a = await post(app, '/v4/rest/ask/comment', { askId: id, content: '命宫主星稳重', parentId: null, nickName: '冒名' }, teacher.token)
    expect(a.status).toBe(0)
    const r1 = await post(app, '/v4/rest/ask/comment', { askId: id, content: '谢谢老师', parentId: a.data.id }, asker.token)
    // a reply to a reply sits under the answer
    const r2 = await post(app, '/v4/rest/ask/comment', { askId: id, content: '不客气', parentId: r1.data.id }, teacher.token)
    expect((await post(app, '/v4/rest/ask/comment', { askId: id, content: '  ' }, asker.token)).msg).toBe('回复不能为空')
    // Plain text under an audio file name and type is refused, so the claim alone gets nothing in.
    expect((await voice(teacher.token, { askId: String(id), parentId: '0', voiceSpan: '75' }, Buffer.from('not audio at all'))).msg).toBe('只能上传语音文件')
    const v = await voice(teacher.token, { askId: String(id), parentId: '0', voiceSpan: '75', avatarUrl: '', nickName: 'x' }, WAV)
    expect(v.status, v.msg).toBe(0)
    // The extension is `wav` although the upload was called mp3, and the name is hexadecimal, with
    // nothing of the client's file name in it.
    expect(v.data.content).toMatch(/^voice\/[0-9a-f]+\.wav$/)
    expect((await app.inject({ method: 'GET', url: '/files/' + v.data.content })).statusCode).toBe(200)

    const list = (await post(app, '/v4/rest/ask/comment/list', { askId: id }, asker.token)).data
    // The reply to a reply shows the answer's id as its parent, not that of the reply it was sent
    // to, which keeps the tree at two levels. `owner` is relative to the reader, here the asker,
    // so only their own reply has it true.
    expect(list.map((c: any) => [c.id, c.parentId, c.contentType, c.owner])).toEqual([
      [a.data.id, 0, 0, false],
      [r1.data.id, a.data.id, 0, true],
      [r2.data.id, a.data.id, 0, false],
      [v.data.id, 0, 1, false],
    ])
    expect(list[0].nickName).toBe('teacher')
    expect(list[1].spokesmanChild).toBe('teacher')
    // The client claimed 75 and gets 60 back: the length is capped and not taken as sent.
    expect(list[3].voiceSpan).toBe(60)

    // only its author deletes a comment; an answer goes with its replies
    expect((await post(app, '/v4/rest/ask/comment/del', { id: a.data.id }, asker.token)).msg).toBe('只能删除自己的回复')
    expect((await post(app, '/v4/rest/ask/comment/del', { id: a.data.id }, teacher.token)).status).toBe(0)
    // Three comments go at once, the answer and the two replies under it. The voice answer stands
    // on its own and stays.
    expect((await post(app, '/v4/rest/ask/comment/list', { askId: id }, asker.token)).data.map((c: any) => c.id)).toEqual([v.data.id])
  })

  it('lets the asker resolve and rate once; a resolved question takes no replies', async () => {
    const id = await paidBounty({ title: '评价', replyUserId: teacher.userid })
    // The sender is the asker and the ask is paid, so the only thing wrong is that it is not
    // resolved yet.
    expect((await post(app, '/v4/rest/ask/evaluation/add', { askId: id, sels: ['太赞了'], content: '', star: '5' }, asker.token)).msg).toBe(
      '问题解决后才能评价',
    )
    expect((await post(app, '/v4/rest/ask/comment', { askId: id, content: '我自己补充一句', parentId: null }, asker.token)).status).toBe(0)
    // The rating further down needs this answer. With only the asker's own comment above, it would
    // be refused, as the next group shows.
    expect((await post(app, '/v4/rest/ask/comment', { askId: id, content: '财帛宫见禄，宜稳守', parentId: null }, teacher.token)).status).toBe(0)
    // The named teacher may read and answer, but closing the question belongs to the asker.
    expect((await post(app, '/v4/rest/ask/status', { askId: id, status: 4 }, teacher.token)).status).toBe(1)
    expect((await post(app, '/v4/rest/ask/status', { askId: id, status: 4 }, asker.token)).status).toBe(0)
    expect((await post(app, '/v4/rest/ask/comment', { askId: id, content: '再补充' }, teacher.token)).msg).toBe('问题已解决不能进行回复')
    // Resolved is final: the asker cannot turn it into a cancelled ask afterwards.
    expect((await post(app, '/v4/rest/ask/status', { askId: id, status: 5 }, asker.token)).status).toBe(1)
    expect((await post(app, '/v4/rest/ask/evaluation/info', { askId: id }, asker.token)).status).toBe(1)
    const sent = await post(
      app,
      '/v4/rest/ask/evaluation/add',
      { askId: id, sels: ['解答仔细', '编造的', '解答仔细'], content: '很好', star: '3.5' },
      asker.token,
    )
    expect(sent.status).toBe(0)
    expect((await post(app, '/v4/rest/ask/evaluation/add', { askId: id, sels: [], content: '再评', star: '1' }, asker.token)).msg).toBe('该问题已评价')
    const info = await post(app, '/v4/rest/ask/evaluation/info', { askId: id }, teacher.token)
    // The repeated label is kept once and the unknown one is dropped, leaving one of the three
    // sent. The half star survives as a string, and the second attempt to rate has changed
    // nothing.
    expect(info.data).toEqual({ Sels: ['解答仔细'], Content: '很好', Star: '3.5' })
  })
})

describe('a rating needs an answer', () => {
  it("refuses to rate a question resolved with no answer, or with only the asker's own replies", async () => {
    const id = await paidBounty({ title: '无人回答', replyUserId: teacher.userid })
    expect((await post(app, '/v4/rest/ask/comment', { askId: id, content: '还在等老师', parentId: null }, asker.token)).status).toBe(0)
    // A question can be resolved without any answer; it is the rating that is refused.
    expect((await post(app, '/v4/rest/ask/status', { askId: id, status: 4 }, asker.token)).status).toBe(0)
    const rate = () => post(app, '/v4/rest/ask/evaluation/add', { askId: id, sels: ['强烈推荐'], content: '', star: '5' }, asker.token)
    expect((await rate()).msg).toBe('暂无老师解答，无法评价')
    // Checks the table as well, since a refusal that had already stored the rating would look the
    // same to the caller.
    expect(await db().selectFrom('ask_evaluations').select('ask_id').where('ask_id', '=', id).executeTakeFirst()).toBeUndefined()
  })
})

describe('repeated submits', () => {
  it('makes one ask of identical submits within the guard, by content and time', async () => {
    const body = bounty({ title: '重复提交' })
    // Sent in parallel, so the second request cannot count on the first being finished. Both must
    // still answer with the same id.
    const [a, b] = await Promise.all([post(app, '/v4/rest/ask/release', body, asker.token), post(app, '/v4/rest/ask/release', body, asker.token)])
    expect(a.id).toBe(b.id)
    const c = await post(app, '/v4/rest/ask/release', { ...body, desc: '别的描述' }, asker.token)
    expect(c.id).not.toBe(a.id)
    const count = async () => (await db().selectFrom('asks').select('id').where('title', '=', '重复提交').execute()).length
    // Three submits have left two rows: the identical pair share one, and the changed description
    // has its own.
    expect(await count()).toBe(2)
    vi.useFakeTimers({ toFake: ['Date'] })
    // Eleven seconds later the same body counts as a new wish, so the user can post the same
    // question again on purpose.
    vi.setSystemTime(Date.now() + 11_000)
    const later = await post(app, '/v4/rest/ask/release', body, asker.token)
    expect(later.id).not.toBe(a.id)
    expect(await count()).toBe(3)
  })
})

describe('lists', () => {
  it("pages by ten with the total, filters by the tabs' own codes and labels the order tabs", async () => {
    // An account of its own, because the counts below are exact.
    const pager = await seedAccount(app, 'pager')
    const ids: number[] = []
    for (let i = 0; i < 25; i++) {
      // Each title and price is different, from 19 up to 43, so the guard against repeated submits
      // never merges two of them.
      const r = await post(app, '/v4/rest/ask/release', bounty({ title: `分页${i}`, price: 19 + i }), pager.token)
      ids.push(r.id)
    }
    // pay three, resolve one, cancel one
    for (const id of ids.slice(0, 3)) {
      const pay = await post(app, '/v4/rest/ask/wxpay', { shop_id: id }, pager.token)
      await confirmPayment(pay.data.orderNo)
    }
    expect((await post(app, '/v4/rest/ask/status', { askId: ids[0], status: 4 }, pager.token)).status).toBe(0)
    // An unpaid ask can be cancelled, but the next line shows that it cannot be resolved: that
    // takes a payment first.
    expect((await post(app, '/v4/rest/ask/status', { askId: ids[24], status: 5 }, pager.token)).status).toBe(0)
    expect((await post(app, '/v4/rest/ask/status', { askId: ids[23], status: 4 }, pager.token)).msg).toBe('当前订单状态不能完成')

    const qa = (index: number, status = 0) => post(app, '/v4/rest/ask/list', { status, searcher: '分页', index, size: 10, isShowSelf: true }, pager.token)
    const pages = [await qa(0), await qa(1), await qa(2), await qa(3)]
    // 25 asks fill two pages of ten and one of five. The page after the last is empty and not an
    // error.
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 5, 0])
    expect(pages[0].total).toBe(25)
    // Counting distinct ids catches pages that overlap, which their lengths alone would not show.
    expect(new Set(pages.flatMap((p) => p.data.map((r: any) => r.Id))).size).toBe(25)
    // `sort()` without a comparator orders numbers as text. That does no harm, as both sides are
    // sorted the same way.
    expect((await qa(0, 1)).data.map((r: any) => r.Id).sort()).toEqual([ids[1], ids[2]].sort())
    // This tab gathers what is over, the resolved ask and the cancelled one.
    expect((await qa(0, 2)).data.map((r: any) => r.Id).sort()).toEqual([ids[0], ids[24]].sort())

    // The order list has tab codes of its own: 1 is unpaid, 2 under way, 4 over and 0 everything.
    // In the question list above, 1 means under way and 2 over, so codes cannot be carried from
    // one to the other.
    const orders = async (status: number) =>
      (await post(app, '/v4/rest/ask/good/list', { status, index: 0, size: 50 }, pager.token)).data.map((r: any) => r.Status)
    expect((await orders(1)).every((s: number) => s === 0)).toBe(true)
    // Of the 25, three were paid and one was cancelled, which leaves 21 unpaid.
    expect(await orders(1)).toHaveLength(21)
    expect(await orders(2)).toEqual([1, 1])
    expect(await orders(3)).toEqual([])
    expect((await orders(4)).sort()).toEqual([4, 5])
    expect(await orders(0)).toHaveLength(25)

    // an unpaid ask may be deleted, one under way may not
    expect((await post(app, '/v4/rest/ask/del', { askId: ids[1] }, pager.token)).msg).toBe('进行中的订单不能删除')
    expect((await post(app, '/v4/rest/ask/del', { askId: ids[24] }, pager.token)).status).toBe(0)
    expect(await orders(0)).toHaveLength(24)
  })

  it('pages and searches the goods', async () => {
    const all = await post(app, '/v4/rest/good/list', { searcher: '', index: 0, size: 2 })
    expect(all.data).toHaveLength(2)
    // The total counts all goods that match, not those on the page, so it is larger than the two
    // returned.
    expect(all.total).toBeGreaterThan(2)
    const found = await post(app, '/v4/rest/good/list', { searcher: '合婚', index: 0, size: 10 })
    expect(found.data.map((g: any) => g.Title)).toEqual(['合婚分析'])
    expect(found.total).toBe(1)
  })
})

describe('teachers', () => {
  afterEach(() => {
    // The variable belongs to the whole process. Left in place, it would give the next test an
    // administrator and make its point void.
    delete process.env.QA_ADMIN_USERID
  })

  it('are registered and removed by the administrator only; a registered teacher can be named', async () => {
    const admin = await seedAccount(app, 'qa-admin')
    const hopeful = await seedAccount(app, 'hopeful')
    // The last of the three subjects is not one the service knows. It is dropped without a
    // refusal, and the list below shows the other two.
    const entry = { userId: hopeful.userid, name: '周老师', predictLevel: '中级', shuName: '六爻排盘,紫微斗数,乱写' }
    // Set long after the app was built, so the service has to read the variable when a request
    // comes and not once at startup.
    process.env.QA_ADMIN_USERID = admin.userid
    // Nobody can register themselves, even though the entry is otherwise the very one accepted
    // from the administrator two steps on.
    expect((await post(app, '/v4/rest/ask/predictor/add', entry, hopeful.token)).msg).toBe('无权操作')
    expect((await post(app, '/v4/rest/ask/release', bounty({ replyUserId: hopeful.userid }), asker.token)).msg).toBe('所选老师不存在')
    expect((await post(app, '/v4/rest/ask/predictor/add', entry, admin.token)).status).toBe(0)
    const list = await post(app, '/v4/rest/ask/predictor/list', { shuName: '六爻排盘', index: 0, size: 5 }, asker.token)
    // The entry gave no `credit`; a new teacher starts with 100.
    expect(list.data).toEqual([{ userId: hopeful.userid, name: '周老师', predictLevel: '中级', credit: 100, shuName: '六爻排盘,紫微斗数' }])
    expect((await post(app, '/v4/rest/ask/release', bounty({ replyUserId: hopeful.userid, title: '问周老师' }), asker.token)).status).toBe(0)
    // The administrator is allowed to register, so this refusal is about the account that does not
    // exist.
    expect((await post(app, '/v4/rest/ask/predictor/add', { ...entry, userId: 'nobody' }, admin.token)).msg).toBe('用户不存在')
    expect((await post(app, '/v4/rest/ask/predictor/del', { userId: hopeful.userid }, asker.token)).msg).toBe('无权操作')
    expect((await post(app, '/v4/rest/ask/predictor/del', { userId: hopeful.userid }, admin.token)).status).toBe(0)
    expect((await post(app, '/v4/rest/ask/predictor/list', { shuName: '六爻排盘', index: 0, size: 5 }, asker.token)).total).toBe(0)
  })

  it('without an administrator set, nobody registers teachers', async () => {
    const someone = await seedAccount(app, 'someone')
    // With the variable unset the rule closes rather than opens: no account passes as
    // administrator. The test therefore needs an environment that does not set it beforehand.
    expect((await post(app, '/v4/rest/ask/predictor/add', { userId: someone.userid, name: 'x' }, someone.token)).msg).toBe('无权操作')
  })
})
