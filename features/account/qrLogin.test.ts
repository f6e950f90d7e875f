import { afterEach, describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useService } from '@/tests/helpers/service'
import { getStorageSync, setStorageSync } from '@/platform'
import { setScanImpl } from '@/platform/qr'
import { parsePcQr, PC_INFO_KEY, scanPcLogin } from './qrLogin'

describe('PC QR text', () => {
  it.each([
    ['pairs by position', 'x://login?sid=S1&code=C1', { sessionId: 'S1', code: 'C1' }],
    ['names are ignored, order counts', 'x://login?code=C1&sid=S1', { sessionId: 'C1', code: 'S1' }],
    ['a value holding "=" is cut there', 'x?a=S=1&b=C', { sessionId: 'S', code: 'C' }],
    ['a second "?" ends the query', 'x?a=S&b=C?c=3&d=4', { sessionId: 'S', code: 'C' }],
    ['extra pairs are ignored', 'x?a=S&b=C&z=9', { sessionId: 'S', code: 'C' }],
  ])('%s', (_n, text, pair) => expect(parsePcQr(text)).toEqual(pair))

  it('no "?" gives null; one pair throws', () => {
    expect(parsePcQr('hello')).toBeNull()
    expect(() => parsePcQr('x?a=1')).toThrow()
  })
})

describe('scan', () => {
  const p = usePlatformDoubles({ pages: { 'pages/bottom-nav/person/qrCode': async () => ({ default: {} }) } })
  const svc = useService(p)
  /** A QR code the PC client shows, from the service's development stand-in of it. */
  const pcCode = async () => (await svc.post('/__dev/qrcode/new')).data as { sessionId: string; code: string; text: string }
  const pcState = async (sessionId: string) => (await svc.post('/__dev/qrcode/state', { sessionId })).data
  afterEach(() => setScanImpl(null))
  const scanned = (text: string) => setScanImpl(async () => ({ result: text, scanType: 'QR_CODE' }))

  it('stores the pair, reports the scan and opens the confirmation page', async () => {
    const me = await svc.signIn('scanner')
    const pc = await pcCode()
    scanned(pc.text)
    await scanPcLogin()
    expect(getStorageSync(PC_INFO_KEY)).toEqual({ sessionId: pc.sessionId, code: pc.code })
    expect(p.rec.requests[0].url).toMatch(/v4\/rest\/qrcode\/scan$/)
    expect(p.rec.requests[0].data).toMatchObject({ sessionId: pc.sessionId, code: pc.code })
    expect(await pcState(pc.sessionId)).toMatchObject({ state: 'scanned', userId: Number(me.Id), signedIn: false })
    await new Promise((r) => setTimeout(r, 10))
    expect(p.stack.at(-1)?.path).toBe('pages/bottom-nav/person/qrCode')
  })

  it.each([
    ['no "?"', 'plain', '二维码有误，请重试'],
    ['one pair', 'x?a=1', '二维码参数不完整'],
  ])('%s: a toast, nothing stored or sent', async (_n, text, toast) => {
    scanned(text)
    await scanPcLogin()
    expect(p.lastToast()).toBe(toast)
    expect(p.rec.requests).toHaveLength(0)
    expect(getStorageSync(PC_INFO_KEY)).toBe('')
  })

  it('a cancelled scan says nothing', async () => {
    setScanImpl(async () => Promise.reject({ errMsg: 'scanCode:fail cancel' }))
    await scanPcLogin()
    expect(p.rec.toasts).toHaveLength(0)
  })

  it('a refused scan keeps the pair and does not open the page', async () => {
    await svc.signIn('scanner')
    setStorageSync(PC_INFO_KEY, { sessionId: 'old', code: 'old' })
    // a code the PC client never showed
    scanned('x?a=S&b=C')
    await scanPcLogin()
    expect(p.lastToast()).toBe('二维码已失效，请刷新电脑端二维码')
    expect(getStorageSync(PC_INFO_KEY)).toEqual({ sessionId: 'S', code: 'C' })
    expect(p.stack).toHaveLength(0)
  })
})
