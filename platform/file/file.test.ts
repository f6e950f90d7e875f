import { describe, expect, it, vi } from 'vitest'
import { safeFileName, saveFile, setSaveFileImpl } from './index'

describe('file names', () => {
  it.each([
    ['张三', '张三'],
    ['../../etc/passwd', '_._etc_passwd'],
    ['a/b\\c', 'a_b_c'],
    ['x\u0000y\u001f', 'xy'],
    ['..', 'file'],
    ['', 'file'],
    ['命盘:1?', '命盘_1_'],
  ])('%j → %j', (input, out) => {
    expect(safeFileName(input)).toBe(out)
  })

  it('refuses to write an empty file and reports a failed write', async () => {
    const saved: string[] = []
    setSaveFileImpl(async (_b, n) => void saved.push(n))
    await expect(saveFile(new Blob([]), 'a')).rejects.toHaveProperty('errMsg')
    await expect(saveFile(new Blob(['x']), '../a.xlsx')).resolves.toEqual({ name: '_a.xlsx' })
    setSaveFileImpl(async () => {
      throw new Error('disk full')
    })
    await expect(saveFile(new Blob(['x']), 'a')).rejects.toEqual({ errMsg: 'saveFile:fail disk full' })
    setSaveFileImpl(null)
    expect(saved).toEqual(['_a.xlsx'])
  })
})

describe('downloads', () => {
  it('a download that has not finished within 60 s is given up', async () => {
    const { downloadAndSave, DOWNLOAD_TIMEOUT } = await import('./download')
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      (_url: string, init: { signal: AbortSignal }) => new Promise((_, reject) => init.signal.addEventListener('abort', () => reject(new Error('aborted')))),
    )
    try {
      const got = downloadAndSave('https://files.example/a.png')
      const settled = vi.fn()
      got.then(settled, settled)
      await vi.advanceTimersByTimeAsync(DOWNLOAD_TIMEOUT - 1)
      expect(settled).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      await expect(got).rejects.toThrow('aborted')
    } finally {
      vi.unstubAllGlobals()
      vi.useRealTimers()
    }
  })
})
