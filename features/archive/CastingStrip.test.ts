import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CastingStrip from './CastingStrip.vue'

const pictured = (w: ReturnType<typeof mount>) => w.findAll('img').map((i) => i.attributes('src'))

describe('CastingStrip', () => {
  it('loads the first page’s pictures at once and the others once the strip is swiped', async () => {
    const w = mount(CastingStrip)
    expect(pictured(w)).toEqual(['/static/ziwei.png', '/static/xuanmen_fill.png', '/static/bazi.png', '/static/tieban.png', '/static/hjxj2.png'])
    // every entry is there and answers a tap, pictured or not
    expect(w.findAll('.cell')).toHaveLength(10)
    await w.find('[data-test="cast-称骨歌"]').trigger('click')
    expect(w.emitted('select')?.[0]?.[0]).toMatchObject({ text: '称骨歌' })
    // a sideways drag begins: the second page's pictures come
    const strip = w.find('[data-test="cast-strip"]')
    await strip.trigger('touchstart', { touches: [{ clientX: 300, clientY: 50 }] })
    await strip.trigger('touchmove', { touches: [{ clientX: 280, clientY: 52 }] })
    expect(pictured(w)).toHaveLength(10)
  })
})
