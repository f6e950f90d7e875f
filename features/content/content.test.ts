import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { writeSamplePack } from '@/server/tools/samplePack'
import { forgetContentTables, getContentTable, loadContentTable } from '@/api/content'
import { NO_PACK_NOTE } from '@/contract/content/wording'
import NotInstalled from './NotInstalled.vue'

// the service reads a pack without 穷通宝鉴 and without the month-branch table; every other table is installed
const root = mkdtempSync(join(tmpdir(), 'qelvar-pack-'))
const savedDir = process.env.CONTENT_DIR
beforeAll(() => {
  writeSamplePack(root)
  rmSync(join(root, 'QTBJ_LIST.json'))
  rmSync(join(root, 'SFTK_MONTHZHI.json'))
  process.env.CONTENT_DIR = root
})
afterAll(() => {
  if (savedDir === undefined) delete process.env.CONTENT_DIR
  else process.env.CONTENT_DIR = savedDir
  rmSync(root, { recursive: true, force: true })
})

const fake = usePlatformDoubles()
useService(fake)
const STEMS = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸']

describe('content tables in the app', () => {
  it('tells an installed table, a table not installed and a failed request apart', async () => {
    const dts = await getContentTable('DTS_LIST')
    expect(dts.state).toBe('ok')
    const data = (dts as { data: Record<string, string> }).data
    expect(Object.keys(data)).toEqual(STEMS)
    expect(data['甲']).toContain('示例')
    expect(await getContentTable('QTBJ_LIST')).toEqual({ state: 'missing', message: '该典籍内容未安装' })
    // a time-out and a server error: the service answers every table request
    fake.reply({ fail: 'request:fail timeout', kind: 'timeout' }, { statusCode: 500, data: { status: 1, msg: '系统繁忙,请稍后再试' } })
    expect((await getContentTable('QTBJ_LIST')).state).toBe('error')
    expect((await getContentTable('QTBJ_LIST')).state).toBe('error')
    expect(fake.rec.requests[0]).toMatchObject({ method: 'GET' })
    expect(fake.rec.requests[0].url).toMatch(/\/v4\/content\/DTS_LIST$/)
    expect(fake.rec.toasts).toEqual([])
  })

  it('asks once for a table that loaded, and again for one that was not installed', async () => {
    forgetContentTables()
    const first = await loadContentTable('tbDic')
    expect(first.state).toBe('ok')
    expect(await loadContentTable('tbDic')).toEqual(first)
    expect((await loadContentTable('SFTK_MONTHZHI')).state).toBe('missing')
    // the table installed meanwhile: the service reads a new pack only when it starts again
    fake.reply({ statusCode: 200, data: { status: 0, data: { 子: '示例' } } })
    expect(await loadContentTable('SFTK_MONTHZHI')).toEqual({ state: 'ok', data: { 子: '示例' } })
    expect(fake.rec.requests.map((r) => r.url.split('/v4/content/')[1])).toEqual(['tbDic', 'SFTK_MONTHZHI', 'SFTK_MONTHZHI'])
  })

  it('shows the one shared wording, or a message given to it, and a tap says why in one line', async () => {
    const w = mount(NotInstalled)
    expect(w.text()).toContain('该典籍内容未安装')
    expect(mount(NotInstalled, { props: { message: '连接错误' } }).text()).toContain('连接错误')
    await w.find('.cni-mark').trigger('click')
    await w.trigger('click')
    expect(fake.rec.toasts.map((x) => x.title)).toEqual([NO_PACK_NOTE, NO_PACK_NOTE])
    // one line of a toast on a phone
    expect([...NO_PACK_NOTE].length).toBeLessThanOrEqual(16)
    expect(NO_PACK_NOTE).toContain('内容包')
  })
})
