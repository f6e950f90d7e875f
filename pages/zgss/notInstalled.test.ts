// The lot verse and the prophecy texts come from the content pack: without it both pages show the one
// not-installed state, whose tap says why; with it they show the texts.
import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { mountPage } from '@/tests/helpers/page'
import { usePack } from '@/tests/helpers/pack'
import { NO_PACK_NOTE } from '@/contract/content/wording'
import ZgssDetail from './zgssDetail.vue'
import { mount } from '@vue/test-utils'
import Yeargun from '@/features/oracles/Yeargun.vue'
import { useTuibei } from '@/features/oracles/tuibei'

describe.each([
  ['none', false],
  ['sample', true],
] as const)('with pack %s', (pack, installed) => {
  const t = usePlatformDoubles()
  usePack(pack)
  const svc = useService(t)

  it('the Zhuge lot shows its verse or the not-installed state', async () => {
    const { w } = await mountPage(ZgssDetail, 'pages/zgss/zgssDetail', { cns: '天地人' })
    expect(w.find('.content-not-installed').exists()).toBe(!installed)
    expect(w.find('[data-test="zgss-qian"]').exists()).toBe(installed)
    if (installed) expect(w.find('[data-test="zgss-qian"]').text()).toMatch(/^第七十八签/)
    else {
      await w.find('.content-not-installed').trigger('click')
      expect(t.rec.toasts.at(-1)?.title).toBe(NO_PACK_NOTE)
    }
    w.unmount()
  })

  it('a prophecy picture shows its texts or the state once', async () => {
    await svc.signIn('reader' + pack)
    const tb = useTuibei()
    await tb.getData()
    // the picture itself is the image cache's
    const w = mount(Yeargun, { props: { item: tb.state.list[0] }, global: { stubs: { cacheimage: true } } })
    expect(w.findAll('.content-not-installed')).toHaveLength(installed ? 0 : 1)
    expect(w.text().includes('颂曰')).toBe(installed)
    w.unmount()
  })
})
