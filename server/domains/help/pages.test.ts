// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { HELP_PAGES, helpPage } from './pages'

describe('the help pages a user opens', () => {
  it.each(Object.keys(HELP_PAGES))('%s speaks to the user, not to whoever sets the service up', (topic) => {
    const html = helpPage(topic)!
    expect(html).toMatch(/<h1>[^<]+<\/h1><p>/)
    for (const word of ['部署', '配置', '默认说明', '地址后']) expect(html, word).not.toContain(word)
  })
})
