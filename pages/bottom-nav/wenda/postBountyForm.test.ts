// The bounty form says its lowest price before anything is sent, for the payments that take a price.
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { PageContext, providePageContext } from '@/platform/router/pageContext'
import PostBounty from './postBounty.vue'

const t = usePlatformDoubles()
const svc = useService(t)

describe('the bounty form', () => {
  it('shows the lowest bounty under the price while WeChat or Alipay pays, and not for a redemption code', async () => {
    await svc.signIn('hint1')
    const ctx = new PageContext(1, 'pages/bottom-nav/wenda/postBounty', {})
    const w = mount(defineComponent({ setup: () => (providePageContext(ctx), () => h(PostBounty)) }), { global: { stubs: { BirthFields: true } } })
    ctx.fire('load', {})
    await flushPromises()
    expect(t.rec.requests.filter((r) => /ask\/(release|up)$/.test(r.url))).toEqual([])
    expect(w.get('[data-test="min-price"]').text()).toBe('悬赏金额不能小于19元')
    for (const [label, shown] of [
      ['支付宝', true],
      ['兑换码', false],
      ['微信', true],
    ] as const) {
      const radio = w.findAll('.van-radio').find((r) => r.text() === label)!
      await radio.trigger('click')
      await nextTick()
      expect(w.find('[data-test="min-price"]').exists()).toBe(shown)
    }
    w.unmount()
  })
})
