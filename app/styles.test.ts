import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = join(__dirname, '..')
const read = (path: string) => readFileSync(join(root, path), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '')

/** The families of the first declaration of `property` in css, lower-cased and unquoted, in order. */
function families(css: string, property: string): string[] {
  const m = css.match(new RegExp('(?:^|[;{\\s])' + property.replace(/[-]/g, '\\-') + '\\s*:\\s*([^;}]+)'))
  if (!m) throw new Error(property + ' is not declared')
  return m[1]
    .split(',')
    .map((f) =>
      f
        .trim()
        .replace(/^["']|["']$/g, '')
        .toLowerCase(),
    )
    .filter(Boolean)
}

const GENERIC = ['sans-serif', 'serif', 'system-ui', 'monospace']

describe('the body font once a page brings in Vant', () => {
  const override = families(read('app/styles.css'), '--van-base-font')
  const vantDefault = families(read('node_modules/vant/es/style/css-variables.css'), '--van-base-font')
  const appBody = families(read('app/styles.css'), 'font-family')

  it("keeps Vant's own faces in Vant's order, so Latin text and the phones' Chinese faces stay as they were", () => {
    const vantNamed = vantDefault.filter((f) => !GENERIC.includes(f))
    expect(override.filter((f) => vantDefault.includes(f))).toEqual(vantDefault)
    expect(override.slice(0, vantNamed.length)).toEqual(vantNamed)
  })

  it("names every face of the app's own body font, before the generic family", () => {
    const generic = override.findIndex((f) => GENERIC.includes(f))
    expect(generic).toBe(override.length - 1)
    for (const f of appBody.filter((x) => !GENERIC.includes(x))) {
      expect(override, f).toContain(f)
      expect(override.indexOf(f), f).toBeLessThan(generic)
    }
  })
})
