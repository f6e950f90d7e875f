// The 教程 of the date-selection and xiaoliuren charts opens the service's own tutorial page of the tool.
import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { learningLinks } from '@/features/learning/links'
import { openTutorial } from './share'

const blank = async () => ({ default: { render: () => null } })
const t = usePlatformDoubles({ pages: { 'pages/book/aticle': blank } })
const svc = useService(t)

describe('the tutorials of date selection and xiaoliuren', () => {
  it.each([
    ['zeri', '六爻择日使用说明', '用神'],
    ['xiaoliuren', '小六壬使用说明', '大安'],
  ] as const)('%s opens a page the service serves, titled %s', async (topic, title, word) => {
    // the page runs where the app's built-in addresses point
    ;(window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(new URL(learningLinks.own('')).origin + '/')
    openTutorial(topic)
    await new Promise((r) => setTimeout(r, 0))
    expect(t.rec.toasts.map((x) => x.title)).not.toContain('暂无教程')
    const top = t.stack.at(-1)!
    expect(top.path).toBe('pages/book/aticle')
    const page = await svc.app.inject({ method: 'GET', url: new URL(top.query.url).pathname })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toMatch(/^text\/html/)
    expect(page.body).toContain(`<h1>${title}</h1>`)
    expect(page.body).toContain(word)
    expect(page.body).not.toMatch(/默认说明|部署方/)
  })
})
