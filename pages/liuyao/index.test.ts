// The liuyao result page's texts: the song (歌诀) is the classic's wording, which no pack installs yet.
import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { mountPage } from '@/tests/helpers/page'
import { createCastForm, type LineValue } from '@/features/liuyao/cast'
import { castQueryOrExplain } from '@/features/liuyao/startCast'
import Page from './index.vue'

const t = usePlatformDoubles({ pages: { 'pages/liuyao/index': async () => ({ default: Page }) } })
const svc = useService(t)

describe('the liuyao result', () => {
  it('shows the not-installed state under 歌诀 in place of an empty heading, and our own texts beside it', async () => {
    await svc.signIn('ly_song')
    const lines: LineValue[] = [0, 1, 2, 3, 1, 0]
    const f = Object.assign(createCastForm(), { currentMethod: '2', lines, yuceContent: '出行' })
    const query = Object.fromEntries(new URLSearchParams(castQueryOrExplain(f, true)!.slice(1)))
    const { w } = await mountPage(Page, 'pages/liuyao/index', query)
    expect(w.find('.ly-failed').exists()).toBe(false)
    const texts = w.find('.ly-texts')
    const headings = texts.findAll('h4').map((h) => h.text())
    expect(headings).toEqual(['解析', '歌诀', '注解'])
    expect(texts.find('[data-test=ly-song-missing]').text()).toContain('该典籍内容未安装')
    // the explanation and the note are ours and are there
    expect(texts.findAll('p')[0].text()).toMatch(/动爻|静卦/)
    w.unmount()
  })
})
