// @vitest-environment node
// Every asset of the app comes from the app itself: no stylesheet names a font on an outside host.
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { withoutOutsideFonts } from '@/vite.config'

const vantIcons = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')
const outside = /url\((["']?)(?:https?:)?\/\/[^)]*\)/g

describe('fonts of the app', () => {
  it('keep Vant’s inline icon font and drop its copy on an outside host', () => {
    expect(vantIcons.match(outside)?.length ?? 0).toBeGreaterThan(0) // what the package ships
    const own = withoutOutsideFonts(vantIcons)
    expect(own.match(outside)).toBeNull()
    expect(own).toMatch(/@font-face\{[^}]*src:url\(data:font\/woff2;[^)]+\) format\("woff2"\)\}/)
  })

  it('leave a stylesheet without outside fonts as it is', () => {
    const css = '@font-face{font-family:x;src:url(/static/x.woff2) format("woff2")}'
    expect(withoutOutsideFonts(css)).toBe(css)
  })
})
