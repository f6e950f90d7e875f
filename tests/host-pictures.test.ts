// Every picture the app names on the file host is served by the service, and the pages name it under the
// file host's address from their first drawing on.
import { createHash } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testApp } from '@/server/testing'
import { DEFAULT_FACE, FACE_CATALOGUE, FACE_STRIP } from '@/data/fengshui/compass'
import { BOOK_PICTURES } from '@/features/learning/bookPictures'
import { useLinksStore } from '@/app/store'
import { useRenjiandao } from '@/features/learning/renjiandao'
import { useBaike } from '@/features/learning/baike'
import { guaPicture, nextPicMethod, starPicture } from '@/features/learning/diagram'

let app: FastifyInstance
beforeAll(async () => {
  app = await testApp()
})
afterAll(() => app.close())

const PNG = '89504e470d0a1a0a'
const GIF = '474946383961'

async function fetchPicture(path: string) {
  const res = await app.inject({ method: 'GET', url: '/files/' + encodeURI(path) })
  return { status: res.statusCode, type: String(res.headers['content-type']), bytes: res.rawPayload }
}

describe('pictures on the file host', () => {
  const faces = [DEFAULT_FACE.path, ...FACE_STRIP.map((f) => f.imageUrl).filter(Boolean), ...FACE_CATALOGUE.map((f) => f.filePath)]

  it('serves all 38 compass faces, each a picture of its own kind and each unlike the others', async () => {
    expect(new Set(faces).size).toBe(38)
    const digests = new Map<string, string>()
    for (const path of faces) {
      const p = await fetchPicture(path)
      expect(p.status, path).toBe(200)
      const magic = p.bytes.subarray(0, path.endsWith('.gif') ? 6 : 8).toString('hex')
      expect(magic, path).toBe(path.endsWith('.gif') ? GIF : PNG)
      expect(p.bytes.length, path).toBeGreaterThan(20_000) // a drawn face, not an empty canvas
      digests.set(path, createHash('sha256').update(p.bytes).digest('hex'))
    }
    expect(new Set(digests.values()).size).toBe(38)
  })

  it('serves the pictures of the book page', async () => {
    for (const [path] of BOOK_PICTURES) {
      const p = await fetchPicture(path)
      expect(p.status, path).toBe(200)
      expect(p.type, path).toMatch(/^image\/png/)
    }
  })

  it('serves the hexagram and star pictures the reference pages name, and never a page-relative address', async () => {
    useLinksStore().configure({ imagePreUrl: 'http://localhost/files/' })
    const r = useRenjiandao()
    const b = useBaike()
    // before the page has loaded anything
    const gua = guaPicture(r.state.imagePre, r.state.name, r.state.picMethod).url
    const star = starPicture(b.state.imagePre, b.state.name, b.state.picMethod).url
    expect(gua).toBe('http://localhost/files/gua/乾为天-c.png')
    expect(star).toBe('http://localhost/files/app/ziwei/紫微星.png')
    for (const url of [gua, star]) expect((await fetchPicture(decodeURI(url.replace('http://localhost/files/', '')))).status, url).toBe(200)
    // the picture switch runs through the three styles, each served
    let method: string | number = r.state.picMethod
    for (let i = 0; i < 3; i++) {
      method = nextPicMethod(method)
      const url = guaPicture(r.state.imagePre, '地天泰', method).url
      expect((await fetchPicture(decodeURI(url.replace('http://localhost/files/', '')))).status, url).toBe(200)
    }
  })
})
