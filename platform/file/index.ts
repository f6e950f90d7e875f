/** Saving files: a download in the browser. Names are made safe for every file system. */

import { failure } from '../failure'

/** A file name without path separators, "..", control or reserved characters; never empty. */
export function safeFileName(name: string, fallback = 'file'): string {
  const cleaned = String(name ?? '')
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/[\\/:*?"<>|]/g, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s]+|[.\s]+$/g, '')
    .slice(0, 120)
  return cleaned || fallback
}

export type SaveFileImpl = (blob: Blob, name: string) => Promise<void>

const downloadImpl: SaveFileImpl = (blob, name) => {
  const url = URL.createObjectURL(blob)
  try {
    const a = document.createElement('a')
    a.href = url
    a.download = name
    a.rel = 'noopener'
    document.body.appendChild(a)
    a.click()
    a.remove()
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), 10000)
  }
  return Promise.resolve()
}

let impl: SaveFileImpl = downloadImpl

export function setSaveFileImpl(next: SaveFileImpl | null): void {
  impl = next ?? downloadImpl
}

/** Saves a file under a sanitised name; rejects {errMsg} when nothing could be written. */
export async function saveFile(blob: Blob, name: string): Promise<{ name: string }> {
  if (!blob || blob.size === 0) throw failure('saveFile:fail empty file')
  const safe = safeFileName(name)
  try {
    await impl(blob, safe)
  } catch (e) {
    throw failure('saveFile:fail ' + ((e as Error)?.message ?? ''))
  }
  return { name: safe }
}

/** Saves a picture drawn on a canvas (PNG) to the album (a download here). */
export async function saveCanvasToAlbum(canvas: HTMLCanvasElement, name: string): Promise<{ name: string }> {
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'))
  if (!blob) throw failure('saveImageToPhotosAlbum:fail no picture')
  return saveFile(blob, name.endsWith('.png') ? name : name + '.png')
}
