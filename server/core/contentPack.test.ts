/*
 * Damages copies of a generated sample pack in known ways and compares the report lines that come
 * out with the exact text expected. Most tests build a fresh pack, change one file, then read the
 * folder again through `readPack` and `reportLines`. The last two run the command-line tools as
 * child processes and check their exit codes, so they need the repository root as working
 * directory. All packs made here live under one temporary folder, removed at the end.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { execFileSync } from 'node:child_process'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEFAULT_CONTENT_DIR, readPack, reportLines } from './contentPack'
import { writeSamplePack } from '../tools/samplePack'

const root = mkdtempSync(join(tmpdir(), 'qelvar-pack-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))

/**
 * Numbers the folders p0, p1 and so on, so that damage done by one test never reaches another's
 * pack.
 */
let n = 0
/** A sample pack in a fresh folder, with `change` applied to the files. */
function pack(change: (dir: string) => void = () => undefined): string {
  const dir = join(root, `p${n++}`)
  writeSamplePack(dir)
  change(dir)
  return dir
}
/** Changes one table of a pack in place; a value the change answers replaces the whole table. */
const edit = (dir: string, name: string, fn: (t: any) => unknown) => {
  // A callback that edits in place must return undefined, since any other result is written as the
  // whole table.
  const file = join(dir, name + '.json')
  const t = JSON.parse(readFileSync(file, 'utf8'))
  const replaced = fn(t)
  writeFileSync(file, JSON.stringify(replaced === undefined ? t : replaced))
}
/**
 * The space after the name keeps a table from matching another whose name merely starts the same.
 * When no line matches, the empty string makes the assertion fail instead of throwing.
 */
const lineOf = (dir: string, name: string) => reportLines(readPack(dir)).find((l) => l.startsWith(name + ' ')) ?? ''

describe('checking a pack', () => {
  // Shared by several tests, so it must stay unchanged; a test that damages a pack makes its own.
  let sample: string
  beforeAll(() => {
    sample = pack()
  })

  it('passes the sample pack, one ok line per table', () => {
    const report = readPack(sample)
    expect(report.tables.every((t) => t.status === 'ok')).toBe(true)
    expect(reportLines(report)).toHaveLength(report.tables.length)
  })

  it('says which tables are missing and keeps the others', () => {
    const dir = pack((d) => rmSync(join(d, 'BZTY_LIST.json')))
    expect(lineOf(dir, 'BZTY_LIST')).toMatch(/^BZTY_LIST\s+missing$/)
    expect(lineOf(dir, 'DTS_LIST')).toMatch(/^DTS_LIST\s+ok$/)
  })

  // `void` matters in these callbacks: `pop()` returns the removed record, which `edit` would
  // otherwise write as the whole table. The list case returns its keys on purpose, to replace an
  // object by a list. Dropping one newline in the text case breaks two rules at once, 387
  // characters instead of 388 and a lost paragraph break, so one line carries both problems joined
  // by a semicolon. The padding after each name is part of the expected text.
  it.each([
    ['a missing key', 'SMTH_DAY_TIME', (t: any) => void delete t['丙寅']['庚寅'], 'SMTH_DAY_TIME               failed: 丙寅: missing key 庚寅'],
    ['an extra key', 'TYWX_DAY', (t: any) => void (t['癸亥'] = t['癸酉']), 'TYWX_DAY                    failed: extra key 癸亥'],
    ['a wrong count', 'tbDic', (t: any) => void t.pop(), 'tbDic                       failed: holds 11999 records, expected 12000'],
    [
      'a text breaking its form',
      'DTS_LIST',
      (t: any) => void (t['丁'] = t['丁'].replace('\n\n', '\n')),
      'DTS_LIST                    failed: 丁: is 387 characters, expected 388; 丁: is not three paragraphs',
    ],
    ['a table of the wrong shape', 'LZXMS_LIST', (t: any) => Object.keys(t), 'LZXMS_LIST                  failed: expected an object, found a list'],
  ])('flags %s with a clear line', (_what, name, change, line) => {
    const dir = pack((d) => edit(d, name, change))
    expect(lineOf(dir, name)).toContain(line)
  })

  it('flags a file that is not JSON, and ignores files that are no table', () => {
    const dir = pack((d) => {
      writeFileSync(join(d, 'SFTK_DAYGAN.json'), '{"甲": "unterminated')
      writeFileSync(join(d, 'notes.json'), '{}')
      mkdirSync(join(d, 'SFTK_MONTHZHI.json.d'))
    })
    // The pattern stops at the bracket because the parser's own message, which differs between
    // Node versions, follows it.
    expect(lineOf(dir, 'SFTK_DAYGAN')).toMatch(/^SFTK_DAYGAN\s+failed: is not JSON \(/)
    expect(reportLines(readPack(dir))).toContain('notes.json                  ignored: not a table of the pack')
  })

  it('caps a long list of problems with a count of the rest', () => {
    // Emptying this one cell loses 12 keys: three are named and the other nine are only counted.
    const dir = pack((d) => edit(d, 'BZTY_LIST', (t) => void (t['子']['甲'] = {})))
    expect(lineOf(dir, 'BZTY_LIST')).toMatch(/failed: 子 \/ 甲: missing key 甲子; 子 \/ 甲: missing key 乙丑; 子 \/ 甲: missing key 丙寅 \(\+9 more\)$/)
  })

  it('reports a folder that does not exist as every table missing', () => {
    const lines = reportLines(readPack(join(root, 'nowhere')))
    // The first line names the folder, so the table lines start at index 1.
    expect(lines[0]).toBe(`no content pack at ${join(root, 'nowhere')}`)
    expect(lines.slice(1).every((l) => / missing$/.test(l))).toBe(true)
  })

  it('runs as npm run content:check, exiting 1 when a table failed', () => {
    const run = (dir: string) => {
      try {
        return { out: execFileSync('npx', ['tsx', 'server/tools/content-check.ts', dir], { encoding: 'utf8' }), code: 0 }
      } catch (e: any) {
        // `execFileSync` throws on a non-zero exit; the report printed before it is still on the
        // error's `stdout`, and the exit code is its `status`.
        return { out: String(e.stdout), code: e.status as number }
      }
    }
    const good = run(sample)
    expect(good.code).toBe(0)
    expect(good.out).toContain('25 ok, 0 missing, 0 failed')
    const bad = run(pack((d) => writeFileSync(join(d, 'WXJJ_MONTHZHI.json'), 'not json')))
    expect(bad.code).toBe(1)
    expect(bad.out).toMatch(/WXJJ_MONTHZHI\s+failed: is not JSON/)
  }, 60_000)

  it('writes the sample pack only into a folder named for it, never the default pack folder', () => {
    const run = (...args: string[]) => {
      try {
        // Piping keeps the tool's refusals out of the test output; only the exit code is used.
        execFileSync('npx', ['tsx', 'server/tools/content-sample.ts', ...args], { encoding: 'utf8', stdio: 'pipe' })
        return 0
      } catch (e: any) {
        return e.status as number
      }
    }
    expect(run()).toBe(2)
    expect(run(DEFAULT_CONTENT_DIR)).toBe(2)
    // Also holds on a machine with a pack of its own in the default folder: an absent file gives
    // false, and a present one must not contain the marker looked for here.
    expect(existsSync(join(DEFAULT_CONTENT_DIR, 'DTS_LIST.json')) && readFileSync(join(DEFAULT_CONTENT_DIR, 'DTS_LIST.json'), 'utf8').includes('示例')).toBe(
      false,
    )
    const dir = join(root, 'by-name')
    expect(run(dir)).toBe(0)
    expect(readPack(dir).tables.every((t) => t.status === 'ok')).toBe(true)
  }, 60_000)
})
