// The Q&A pages against the real service: the bounty form's checks and its one ask per form, the Q&A tab's
// rows as each user sees them, and the rating sent from the question detail.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { setPaymentImpl } from '@/platform/payment'
import { reLaunch } from '@/platform/router'
import PageStack from '@/platform/router/PageStack.vue'
import { useUserStore } from '@/app/store'
import Wenda from './wenda.vue'
import { usePostBounty } from '@/features/ask/postBounty'
import { useWendaDetail } from '@/features/ask/wendaDetail'

const SUBJECT = { name: '张三', sex: 0, yinli: 0, runyue: 0, year: 1990, month: 5, day: 17, hour: 8, minute: 30 }
const bounty = (title: string, extra: Record<string, unknown> = {}) => ({
  title,
  desc: '想换工作',
  price: 25,
  contact: '13800000000',
  shuName: '紫微斗数',
  ...SUBJECT,
  ...extra,
})

function host<T>(use: () => T): T {
  let api!: T
  mount(defineComponent({ setup: () => ((api = use()), () => h('div')) }))
  return api
}

describe('Q&A pages', () => {
  const t = usePlatformDoubles({
    pages: { 'pages/bottom-nav/wenda/wendaDetail': () => import('./wendaDetail.vue'), 'pages/bottom-nav/index': async () => ({ default: {} }) },
  })
  const svc = useService(t)
  afterEach(() => setPaymentImpl(null))

  /** A bounty of the signed-in user, paid through the development provider. */
  async function paidBounty(title: string, extra: Record<string, unknown> = {}) {
    const r = await svc.post('/v4/rest/ask/release', bounty(title, extra))
    expect(r.status, r.msg).toBe(0)
    const pay = await svc.post('/v4/rest/ask/wxpay', { shop_id: r.id })
    await svc.app.inject({ method: 'POST', url: `/__dev/pay/${pay.data.orderNo}/confirm` })
    return r.id as number
  }

  /**
   * A paid bounty of `asker` naming the teacher `teacher` (registered on the way), answered by that teacher; the
   * asker is signed in again at the end.
   */
  async function answeredBounty(asker: string, teacher: string, title: string) {
    await svc.signIn(teacher)
    const teacherId = useUserStore().userId
    expect((await svc.post('/__dev/ask/predictor', { userId: teacherId, name: teacher, shuName: '紫微斗数' })).status).toBe(0)
    await svc.signIn(asker)
    const id = await paidBounty(title, { replyUserId: teacherId })
    await svc.signIn(teacher)
    expect((await svc.post('/v4/rest/ask/comment', { askId: id, content: '命宫主星稳重，宜守不宜攻。', parentId: null })).status).toBe(0)
    await svc.signIn(asker)
    return id
  }

  it('the bounty form checks in order and refuses a price that is no number before sending', async () => {
    await svc.signIn('asker1')
    const b = host(usePostBounty)
    const say = async () => {
      t.rec.toasts.length = 0
      await b.submit()
      return t.rec.toasts.at(-1)?.title
    }
    expect(await say()).toBe('问答标题不能为空')
    b.state.title = '今年如何'
    expect(await say()).toBe('请输入出生时间')
    Object.assign(b.subject, SUBJECT)
    for (const [price, text] of [
      ['18', '悬赏金额不能小于19元'],
      ['abc', '请输入正确的悬赏金额'],
      ['', '请输入正确的悬赏金额'],
    ]) {
      b.state.price = price
      expect(await say()).toBe(text)
    }
    b.state.price = '19'
    expect(await say()).toBe('请输入联系方式')
    b.state.payType = 'coupon'
    expect(await say()).toBe('兑换码不能为空')
    expect(t.rec.requests.filter((r) => r.url.includes('/ask/'))).toHaveLength(0)
  })

  it('with 兑换码 the price is not checked: the code goes to the service and its answer is shown', async () => {
    await svc.signIn('coupon1')
    const b = host(usePostBounty)
    Object.assign(b.state, { title: '兑换悬赏', payType: 'coupon', redemptionCode: 'ABCD-1234' })
    Object.assign(b.subject, SUBJECT, { contact: 'wx-2' })
    for (const price of ['', '18']) {
      b.state.price = price
      t.rec.toasts.length = 0
      await b.submit()
      expect(t.rec.toasts.map((x) => x.title)).toEqual(['兑换码无效或已使用'])
    }
    const sent = t.rec.requests.filter((r) => r.url.endsWith('/v4/rest/ask/release'))
    expect(sent.length).toBe(2)
    // a code typed before switching back to 微信 stays behind: the bounty is released at its price
    Object.assign(b.state, { payType: 'native', price: '19' })
    setPaymentImpl(async () => {
      throw { errMsg: 'requestPayment:fail cancel' }
    })
    await b.submit()
    const mine = await svc.post('/v4/rest/ask/good/list', { status: 0, index: 0, size: 10 })
    expect(mine.data).toMatchObject([{ Title: '兑换悬赏', Price: '19元', Status: 0 }])
  })

  it('a question handed over by the card draws fills the question and the description, nothing else', async () => {
    await svc.signIn('drawer')
    const b = host(usePostBounty)
    b.load({ questions: JSON.stringify({ title: '紫微牌卦：事业', desc: '三张牌：天机、太阳、巨门' }), item: '{"title":"x"}' })
    expect(b.state).toMatchObject({ title: '紫微牌卦：事业', desc: '三张牌：天机、太阳、巨门', isEdit: false, price: '', shuName: '不限' })
  })

  it('repeated taps on 立即支付 make one ask; a tap after it was accepted only pays it again', async () => {
    await svc.signIn('asker2')
    const payments: string[] = []
    setPaymentImpl(async (r) => {
      payments.push(typeof r.orderInfo === 'string' ? r.orderInfo : r.orderInfo.prepayid)
      throw { errMsg: 'requestPayment:fail cancel' }
    })
    const b = host(usePostBounty)
    Object.assign(b.state, { title: '事业', price: '25' })
    Object.assign(b.subject, SUBJECT, { contact: 'wx-1' })
    await Promise.all([b.submit(), b.submit(), b.submit()])
    await b.submit()
    const mine = await svc.post('/v4/rest/ask/good/list', { status: 0, index: 0, size: 10 })
    expect(mine.data).toHaveLength(1)
    expect(mine.data[0]).toMatchObject({ Title: '事业', Price: '25元', Status: 0 })
    expect(t.rec.requests.filter((r) => r.url.endsWith('/v4/rest/ask/release'))).toHaveLength(1)
    expect(payments).toHaveLength(2)
  })

  it('the Q&A tab shows the answer buttons only to the asker and the named answerer, and refuses others', async () => {
    await svc.signIn('teacher3')
    const teacherId = useUserStore().userId
    expect((await svc.post('/__dev/ask/predictor', { userId: teacherId, name: '赵老师', shuName: '紫微斗数' })).status).toBe(0)
    await svc.signIn('asker3')
    await paidBounty('问财运', { replyUserId: teacherId })
    const buttons = async () => {
      const w = mount(Wenda)
      const row = await vi.waitFor(() => {
        const found = w.findAll('.ask-row').find((r) => r.text().includes('问财运'))
        if (!found) throw new Error('no row yet')
        return found
      })
      return { w, row, button: row.find('.ask-btn').exists() ? row.find('.ask-btn').text() : null }
    }
    expect((await buttons()).button).toBe('解答')
    // the teacher: named, so the button and the detail
    await svc.signIn('teacher3', 'secret123')
    const seen = await buttons()
    expect(seen.button).toBe('解答')
    expect(seen.row.text()).toContain('进行中')
    expect(seen.row.text()).toContain('25金币')
    // anyone else: the row without buttons, and no detail
    await svc.signIn('other3')
    const other = await buttons()
    expect(other.button).toBeNull()
    await other.row.trigger('click')
    expect(t.rec.toasts.at(-1)?.title).toBe('请查看与自己相关的问答')
    expect(t.stack.at(-1)?.path).not.toBe('pages/bottom-nav/wenda/wendaDetail')
  })

  it('a rating sent without touching the tags carries 强烈推荐; a stored rating reads back', async () => {
    const id = await answeredBounty('asker4', 'teacher4', '问感情')
    await svc.post('/v4/rest/ask/status', { status: 4, askId: id })
    const d = host(useWendaDetail)
    d.load(JSON.stringify({ Id: id, Status: 4, Userid: useUserStore().userId }))
    await flushPromises()
    expect(d.state.isResovled).toBe(true)
    expect(await d.rateConfirm()).toBe(true)
    const e = await svc.post('/v4/rest/ask/evaluation/info', { askId: id })
    expect(e.data).toMatchObject({ Sels: ['强烈推荐'], Star: '5' })

    const again = host(useWendaDetail)
    again.load(JSON.stringify({ Id: id, Status: 4 }))
    await again.readRating()
    expect(again.state.stored).toBe('5')
    again.tapTag(0)
    expect(again.state.tags.filter((x) => x.on).map((x) => x.text)).toEqual(['强烈推荐'])
  })

  it('the detail page opened on a rated question reads the rating of that question and offers 查看评价', async () => {
    const id = await answeredBounty('asker5', 'teacher5', '问学业')
    await svc.post('/v4/rest/ask/status', { status: 4, askId: id })
    expect((await svc.post('/v4/rest/ask/evaluation/add', { askId: id, sels: ['回复及时'], content: '', star: '4' })).status).toBe(0)
    // the page module loads on first use: loaded ahead here, since its first transform can take seconds on a busy machine
    await import('./wendaDetail.vue')
    const w = mount(PageStack)
    await reLaunch({
      url: '/pages/bottom-nav/wenda/wendaDetail?item=' + encodeURIComponent(JSON.stringify({ Id: id, Status: 4, Userid: useUserStore().userId })),
    })
    await vi.waitFor(() => expect(w.text()).toContain('查看评价'), { timeout: 15_000 })
    const asked = t.rec.requests
      .filter((r) => String(r.url).includes('ask/evaluation/info'))
      .map((r) => (typeof r.data === 'string' ? JSON.parse(r.data) : r.data).askId)
    expect(asked).toEqual([id])
    w.unmount()
  }, 30_000)

  it('resolving turns the card to 已完成 and the bar to the resolved one at once; the rating follows an answer', async () => {
    const id = await answeredBounty('asker6', 'teacher6', '问财运走势')
    const d = host(useWendaDetail)
    d.load(JSON.stringify({ Id: id, Status: 1, Userid: useUserStore().userId }))
    await vi.waitFor(() => expect(d.state.questions).toHaveLength(1))
    expect(d.state.isResovled).toBe(false)
    await d.resolve()
    expect(t.rec.modals.at(-1)?.content).toBe('是否已经解决？')
    expect(Number(d.state.param.Status)).toBe(4)
    expect(d.state.isResovled).toBe(true)
    expect(d.state.showSolved).toBe(true)
    d.solvedOk()
    expect(d.state.showRate).toBe(true)
  })

  it('a question resolved without any answer offers no rating, and the service refuses one', async () => {
    await svc.signIn('asker7')
    const id = await paidBounty('无人解答')
    const d = host(useWendaDetail)
    d.load(JSON.stringify({ Id: id, Status: 1, Userid: useUserStore().userId }))
    await flushPromises()
    await d.resolve()
    expect(d.state.isResovled).toBe(true)
    d.solvedOk()
    expect(d.state.showRate).toBe(false)
    expect(d.hasAnswer()).toBe(false)
    // the asker's own reply is no answer to rate
    expect((await svc.post('/v4/rest/ask/evaluation/add', { askId: id, sels: ['强烈推荐'], content: '', star: '5' })).msg).toBe('暂无老师解答，无法评价')
  })

  it('a bounty that names nobody is offered to every registered teacher, with its 解答 button and its detail', async () => {
    await svc.signIn('teacher8')
    expect((await svc.post('/__dev/ask/predictor', { userId: useUserStore().userId, name: '钱老师', shuName: '紫微斗数' })).status).toBe(0)
    await svc.signIn('asker8')
    await paidBounty('谁来解答')
    await svc.signIn('teacher8', 'secret123')
    const w = mount(Wenda)
    const row = await vi.waitFor(() => {
      const found = w.findAll('.ask-row').find((r) => r.text().includes('谁来解答'))
      if (!found) throw new Error('no row yet')
      return found
    })
    expect(row.find('.ask-btn').text()).toBe('解答')
    await row.find('.ask-btn').trigger('click')
    await vi.waitFor(() => expect(t.stack.at(-1)?.path).toBe('pages/bottom-nav/wenda/wendaDetail'))
    // someone who is no teacher still only sees the row
    await svc.signIn('other8')
    const plain = mount(Wenda)
    const seen = await vi.waitFor(() => {
      const found = plain.findAll('.ask-row').find((r) => r.text().includes('谁来解答'))
      if (!found) throw new Error('no row yet')
      return found
    })
    expect(seen.find('.ask-btn').exists()).toBe(false)
  })
})
