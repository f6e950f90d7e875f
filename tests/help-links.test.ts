// The tutorial and help links of the link configuration open the app's own help pages when a deployment names none.
import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { mountPage } from '@/tests/helpers/page'
import { useLinksStore } from '@/app/store'
import { getConfigs } from '@/app/lifecycle'
import { openTutorial } from '@/features/fengshui/links'
import { learningLinks } from '@/features/learning/links'
import LessonShow from '@/pages/lesson/show.vue'

const blank = async () => ({ default: { render: () => null } })
const t = usePlatformDoubles({ pages: { 'pages/book/aticle': blank } })
const svc = useService(t)

const here = () => (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL('http://localhost/')

describe('built-in help links', () => {
  it('the compass tutorial opens our own page instead of 暂无教程', async () => {
    here()
    await getConfigs()
    expect(useLinksStore().DiMaiDao).toMatch(/\/files\/help\/compass\.html$/)
    openTutorial()
    await new Promise((r) => setTimeout(r, 0))
    expect(t.rec.toasts.map((x) => x.title)).not.toContain('暂无教程')
    const top = t.stack.at(-1)!
    expect(top.path).toBe('pages/book/aticle')
    const page = await svc.app.inject({ method: 'GET', url: new URL(top.query.url).pathname })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toMatch(/^text\/html/)
    expect(page.body).toContain('<h1>罗盘与风水工具使用说明</h1>')
  })

  it('before the link configuration has come, the tutorial is still our own page', async () => {
    // the page runs where the app's built-in addresses point
    ;(window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(new URL(learningLinks.own('')).origin + '/')
    expect(useLinksStore().DiMaiDao).toBe('')
    openTutorial()
    await new Promise((r) => setTimeout(r, 0))
    expect(t.rec.toasts.map((x) => x.title)).not.toContain('暂无教程')
    expect(t.stack.at(-1)!.query.url).toMatch(/\/files\/help\/compass\.html$/)
  })

  it('every help link of the configuration names a page the service serves; an unknown one is not found', async () => {
    await getConfigs()
    const g = useLinksStore() as unknown as Record<string, string>
    for (const field of ['Helper', 'DiMaiDao', 'Hjxj', 'Lesson']) {
      const res = await svc.app.inject({ method: 'GET', url: new URL(g[field]).pathname })
      expect(res.statusCode, field).toBe(200)
      expect(res.body, field).toMatch(/<h1>[^<]+<\/h1><p>/)
    }
    for (const url of ['/files/help/nothing.html', '/files/help/..%2Fsecret.html', '/files/help/toString.html'])
      expect((await svc.app.inject({ method: 'GET', url })).statusCode, url).toBe(404)
  })

  it('the learning pages’ album and course addresses are our own help pages, each served', async () => {
    for (const key of ['videoAlbum', 'caseAlbum', 'famousAlbum', 'ceziAlbum', 'liveAlbum', 'beginnerAlbum', 'lessonReplay'] as const) {
      const path = /\/files\/help\/[a-z]+\.html$/.exec(learningLinks[key])?.[0]
      expect(path, key).toBeDefined()
      const res = await svc.app.inject({ method: 'GET', url: path! })
      expect(res.statusCode, key).toBe(200)
    }
  })

  it('a deployment’s own link replaces the built-in page', async () => {
    process.env.APP_LINK_DIMAIDAO = 'https://docs.example.org/compass'
    try {
      await getConfigs()
      expect(useLinksStore().DiMaiDao).toBe('https://docs.example.org/compass')
    } finally {
      delete process.env.APP_LINK_DIMAIDAO
    }
  })

  it('the course page shows our page and no password notice when no password is configured', async () => {
    here()
    await getConfigs()
    const { w } = await mountPage(LessonShow, 'pages/lesson/show')
    expect(t.rec.modals).toEqual([])
    expect(w.html()).toContain('/files/help/lesson.html')
    w.unmount()
  })
})
