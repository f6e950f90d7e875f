import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import LuyinWrap from './LuyinWrap.vue'

const audio = vi.hoisted(() => ({ made: [] as string[], stops: 0 }))
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  createAudio: (src: string) => {
    audio.made.push(src)
    return { play: async () => undefined, pause: () => undefined, stop: () => void audio.stops++, onEnded: () => undefined, onTime: () => undefined }
  },
}))

describe('voice bubble', () => {
  it('is 160 units plus 2 a second wide and reads its length', () => {
    const w = mount(LuyinWrap, { props: { playContent: 'voice/a.wav', voiceSpan: 5 } })
    expect(w.text()).toContain('0:05')
    expect(w.attributes('style')).toContain('calc(170 * var(--rpx))')
  })

  it('plays from the file host; starting another bubble ends the first; an empty one does nothing', async () => {
    const a = mount(LuyinWrap, { props: { playContent: 'voice/a.wav', voiceSpan: 3 } })
    const b = mount(LuyinWrap, { props: { playContent: 'voice/b.wav', voiceSpan: 12 } })
    const empty = mount(LuyinWrap, { props: { playContent: '', voiceSpan: 0 } })
    await a.trigger('click')
    expect(a.classes()).toContain('playing')
    await b.trigger('click')
    expect(a.classes()).not.toContain('playing')
    expect(b.classes()).toContain('playing')
    expect(audio.made.map((s) => s.replace(/^.*\/files\//, ''))).toEqual(['voice/a.wav', 'voice/b.wav'])
    expect(audio.stops).toBe(1)
    await empty.trigger('click')
    expect(audio.made).toHaveLength(2)
    await b.trigger('click')
    expect(b.classes()).not.toContain('playing')
  })
})
