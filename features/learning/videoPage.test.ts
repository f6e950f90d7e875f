import { describe, expect, it } from 'vitest'
import { useLinksStore } from '@/app/store'
import { learningLinks } from '@/features/learning/links'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { useVideoPage } from './videoPage'

const t = usePlatformDoubles()
useService(t)

describe('video page', () => {
  it('starts on the built-in video and switches to the named one', async () => {
    const p = useVideoPage()
    expect(p.state.videoSrc).toBe(learningLinks.defaultVideo)
    await p.load('sample')
    expect(p.state.videoSrc).toBe(useLinksStore().videoUrl + 'sample.webm')
  })

  it('a refused name shows its message and keeps the built-in video; no answer shows nothing', async () => {
    const p = useVideoPage()
    await p.load('nothing')
    expect(t.rec.modals.at(-1)?.title).toBe('视频不存在')
    // a time-out: scripted, the service cannot produce one
    t.reply({ fail: 'request:fail timeout', kind: 'timeout' })
    await p.load('sample')
    expect(p.state.videoSrc).toBe(learningLinks.defaultVideo)
    expect(t.rec.modals).toHaveLength(1)
  })

  it('sends the typed text, an empty one too, and empties the input', () => {
    const p = useVideoPage()
    const sent: { text: string; color: string }[] = []
    p.state.danmuValue = '好'
    p.sendDanmu((d) => sent.push(d))
    p.sendDanmu((d) => sent.push(d))
    expect(sent.map((d) => d.text)).toEqual(['好', ''])
    expect(p.state.danmuValue).toBe('')
  })
})
