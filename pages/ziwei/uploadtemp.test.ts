// The template upload against the real service: "取消上传" stops the transfer under way, and the overlay shows how
// much of the file has gone out.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { injectUpload, useService } from '@/tests/helpers/service'
import { setStorageSync } from '@/platform'
import { setUploadImpl, xhrUpload, type UploadOptions } from '@/platform/request'
import { writeSheet } from '@/server/domains/ziwei/xlsx'
import UploadTemp from './uploadtemp.vue'

const t = usePlatformDoubles()
const svc = useService(t)

/** Uploads wait at the gate until `open()`, then go to the service; `seen` is what the page handed the transport. */
function gatedUploads() {
  let open!: () => void
  const gate = new Promise<void>((r) => (open = r))
  const seen: UploadOptions[] = []
  setUploadImpl(async (o) => {
    seen.push(o)
    await gate
    return injectUpload(svc.app, o)
  })
  return { seen, open: () => open() }
}

async function pickFile(w: ReturnType<typeof mount>, file: File) {
  setStorageSync('quanxian_store_read', 1)
  await w.get('[data-test="ut-upload"]').trigger('click')
  await flushPromises()
  const input = w.get('[data-test="ut-file"]')
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  await input.trigger('change')
  await flushPromises()
}

const sheetFile = async () =>
  new File([new Uint8Array(await writeSheet([['宫位', '解释']]))], 'map.xlsx', { type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' })

describe('the template upload', () => {
  it('"取消上传" stops the upload under way: no result is reported and the overlay waits for another file', async () => {
    await svc.signIn('ut-cancel')
    const up = gatedUploads()
    const w = mount(UploadTemp, { attachTo: document.body, global: { stubs: { cacheimage: true } } })
    await pickFile(w, await sheetFile())
    expect(up.seen).toHaveLength(1)
    expect(w.text()).toContain('努力上传中')
    await w.get('.hf-abort').trigger('click')
    await flushPromises()
    expect(up.seen[0].signal?.aborted).toBe(true)
    expect(w.text()).not.toContain('努力上传中')
    expect(w.find('.hf-open').exists()).toBe(true)
    up.open()
    await flushPromises()
    // The late answer of the stopped transfer reports nothing.
    expect(t.rec.modals).toEqual([])
    w.unmount()
  })

  it('shows the share of the file sent while it goes, and the service’s answer after it', async () => {
    await svc.signIn('ut-progress')
    const up = gatedUploads()
    const w = mount(UploadTemp, { attachTo: document.body, global: { stubs: { cacheimage: true } } })
    await pickFile(w, await sheetFile())
    expect(w.get('.hf-text').text()).toBe('努力上传中..0%')
    up.seen[0].onProgress?.(512, 2048)
    await flushPromises()
    expect(w.get('.hf-text').text()).toBe('努力上传中..25%')
    up.seen[0].onProgress?.(2048, 2048)
    await flushPromises()
    expect(w.get('.hf-text').text()).toBe('努力上传中..99%')
    up.open()
    await vi.waitFor(() => expect(t.rec.modals.length).toBe(1))
    expect(w.find('.hf-box').exists()).toBe(false)
    w.unmount()
  })
})

describe('the browser upload transport', () => {
  class FakeXhr {
    static last: FakeXhr
    upload: { onprogress: ((e: { loaded: number; total: number; lengthComputable: boolean }) => void) | null } = { onprogress: null }
    onload: (() => void) | null = null
    onabort: (() => void) | null = null
    onerror: (() => void) | null = null
    ontimeout: (() => void) | null = null
    timeout = 0
    status = 0
    responseText = ''
    aborted = false
    constructor() {
      FakeXhr.last = this
    }
    open() {}
    setRequestHeader() {}
    send() {}
    abort() {
      this.aborted = true
      this.onabort?.()
    }
  }
  afterEach(() => vi.unstubAllGlobals())

  it('reports the bytes sent and stops the transfer when its signal aborts', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const progress: number[][] = []
    const stop = new AbortController()
    const sent = xhrUpload({ url: '/x', file: new Blob(['abcd']), name: 'file', signal: stop.signal, onProgress: (a, b) => progress.push([a, b]) })
    FakeXhr.last.upload.onprogress?.({ loaded: 2, total: 4, lengthComputable: true })
    stop.abort()
    await expect(sent).rejects.toEqual({ errMsg: 'uploadFile:fail abort', kind: 'abort' })
    expect(progress).toEqual([[2, 4]])
    expect(FakeXhr.last.aborted).toBe(true)
  })
})
