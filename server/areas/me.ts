import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Area, Ctx, Refused } from '../core/area'
import { fail, ok, refuse } from '../core/area'
import { createSession } from '../core/users'
import { escapeHtml } from '../core/html'
import { confirmOrder } from '../core/payments'
import * as repo from './me/repository'
import { textOf } from '../core/text'

/** The Me tab's server side: referral count, PC sign-in by QR code, donations. */

const QR_TTL_MS = 5 * 60 * 1000
const hash = (s: string) => createHash('sha256').update(s).digest('hex')
const sameHash = (a: string, b: string) => a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b))

export const INVITE_OFFSET = 8000

/** "5", "5.5", "12.34" → fen; anything else (or below 1 yuan, above 100000) → null. */
export function amountFen(text: unknown): number | null {
  const s = textOf(text).trim()
  if (!/^\d{1,6}(\.\d{1,2})?$/.test(s)) return null
  const fen = Math.round(Number(s) * 100)
  return fen >= 100 && fen <= 10_000_000 ? fen : null
}

const page = (title: string, body: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>` +
  `<style>body{font-family:sans-serif;margin:0;padding:32px 20px;text-align:center;color:#333}button{font-size:18px;padding:12px 40px;border:0;border-radius:24px;background:#1677ff;color:#fff}.amt{font-size:40px;margin:16px 0 28px}.done{color:#2a9d4b;font-size:20px}</style></head><body>${body}</body></html>`

/** What the routes of the user's page share: the database. */
function meContext(area: Area) {
  const db = area.store
  return { area, db }
}
type MeContext = ReturnType<typeof meContext>

/** The user's promotion page. */
function promotionRoute({ area, db }: MeContext): void {
  area.post('/v4/rest/user/tuiguang', async (ctx) => {
    const user = ctx.requireUser()
    return ok({ RegisterCount: await repo.inviteCount(db, user.id + INVITE_OFFSET) })
  })
}

/** Signing in on a computer by the phone's scan of its QR code. */
function qrSignInRoutes({ area, db }: MeContext): void {
  // --- PC sign-in by QR code

  const qrOf = async (ctx: Ctx) => {
    const sid = ctx.str('sessionId')
    const code = ctx.str('code')
    if (!sid || !code) return null
    const row = await repo.qrSession(db, sid)
    if (!row || row.expires_at < Date.now() || !sameHash(row.code_hash, hash(code))) return null
    return row
  }

  area.post('/v4/rest/qrcode/scan', async (ctx) => {
    const user = ctx.requireUser()
    const row = await qrOf(ctx)
    if (!row) return fail('二维码已失效，请刷新电脑端二维码')
    // taken by the first scanner only, whichever instance the scans reach
    if (!(await repo.scanQrSession(db, row.session_id, user.id))) return fail('二维码已被使用')
    return ok(null)
  })

  area.post('/v4/rest/qrcode/confirm', async (ctx) => {
    const user = ctx.requireUser()
    const row = await qrOf(ctx)
    if (!row || row.state !== 'scanned' || row.user_id !== user.id) return fail('二维码已失效，请重新扫码')
    // the PC client's session, made only by the confirmation that moves the state on; only its hash is kept
    await db.transaction().execute(async (trx) => {
      const token = await createSession(trx, user.id, 'pc')
      if (!(await repo.confirmQrSession(trx, row.session_id, user.id, hash(token)))) refuse('二维码已失效，请重新扫码')
    })
    return ok(null)
  })

  area.post('/v4/rest/qrcode/cancel', async (ctx) => {
    const user = ctx.requireUser()
    const row = await qrOf(ctx)
    if (!row || row.user_id !== user.id || (row.state !== 'scanned' && row.state !== 'waiting')) return fail('二维码已失效')
    await repo.cancelQrSession(db, row.session_id)
    return ok(null)
  })
}

/** Donations, paid through the development provider. */
function donationRoutes({ area, db }: MeContext): void {
  // --- donations

  const newOrder = async (ctx: Ctx, payType: 'alipay' | 'native'): Promise<{ error: Refused } | { orderNo: string; fen: number }> => {
    const user = ctx.requireUser()
    const fen = amountFen(ctx.body.price)
    if (fen === null) return { error: fail('金额不得小于1') }
    // payments go through the development provider only; without it (a network start) none are taken
    if (!area.devRoutes) return { error: fail('支付暂未开通') }
    const orderNo = 'DS' + Date.now() + randomBytes(4).toString('hex')
    await repo.addDonation(db, user.id, orderNo, payType, fen, new Date().toISOString())
    return { orderNo, fen }
  }
  const payPage = (ctx: Ctx, orderNo: string) => {
    const host = ctx.request.headers.host ?? '127.0.0.1'
    return `${ctx.request.protocol}://${host}/__dev/pay/${orderNo}`
  }

  area.post('/v4/rest/user/donate', async (ctx) => {
    const r = await newOrder(ctx, 'alipay')
    if ('error' in r) return r.error
    return ok({ info: { qr: payPage(ctx, r.orderNo), orderNo: r.orderNo } })
  })

  area.post('/v4/rest/order/wxpaydonate', async (ctx) => {
    const r = await newOrder(ctx, 'native')
    if ('error' in r) return r.error
    const nonceStr = randomBytes(8).toString('hex')
    const timeStamp = String(Math.floor(Date.now() / 1000))
    return ok({
      prePayId: r.orderNo,
      appId: 'wx-dev-app',
      mchId: 'dev-mch',
      timeStamp,
      nonceStr,
      sign: createHash('md5').update(`${r.orderNo}${nonceStr}${timeStamp}`).digest('hex'),
      payUrl: payPage(ctx, r.orderNo),
    })
  })
}

/** Development paths: QR sessions, the payment pages. */
function devMeRoutes({ area, db }: MeContext): void {
  if (!area.devRoutes) return

  // The development stand-in of the PC client: a session to show as a QR code, and its state.
  area.post('/__dev/qrcode/new', async () => {
    const sessionId = randomBytes(12).toString('hex')
    const code = randomBytes(6).toString('hex')
    await repo.addQrSession(db, sessionId, hash(code), Date.now() + QR_TTL_MS, Date.now())
    return ok({ sessionId, code, text: `qelvar-pc://login?sid=${sessionId}&code=${code}` })
  })
  area.post('/__dev/qrcode/state', async (ctx) => {
    const row = await repo.qrSession(db, ctx.str('sessionId'))
    if (!row) return fail('无此会话')
    return ok({ state: row.state, userId: row.user_id, signedIn: !!row.pc_token })
  })

  // The development payment service: a page that shows the order and marks it paid when confirmed.
  const orderOf = (no: string) => repo.donation(db, no)
  area.app.get('/__dev/pay/:order', async (request, reply) => {
    const no = String((request.params as { order: string }).order)
    const row = await orderOf(no)
    reply.type('text/html; charset=utf-8')
    if (!row) return page('订单不存在', '<p>订单不存在</p>')
    const yuan = (row.amount_fen / 100).toFixed(2)
    const title = row.pay_type === 'alipay' ? '支付宝（开发）' : '微信支付（开发）'
    if (row.status === 1) return page(title, `<h2>${title}</h2><div class="amt">¥${yuan}</div><p class="done">支付成功</p>`)
    return page(
      title,
      `<h2>${title}</h2><p>订单 ${escapeHtml(no)}</p><div class="amt">¥${yuan}</div>` +
        // confirmed in place and the page replaced, so that the sheet leaves no step in the app's back history
        `<form method="post" action="/__dev/pay/${encodeURIComponent(no)}/confirm"><button type="submit">确认支付</button></form>` +
        `<script>document.forms[0].addEventListener('submit', async (e) => { e.preventDefault(); await fetch(e.target.action, { method: 'POST' }); location.replace(location.href) })</script>`,
    )
  })
  area.app.post('/__dev/pay/:order/confirm', async (request, reply) => {
    const no = String((request.params as { order: string }).order)
    const row = await orderOf(no)
    // the order turns paid and is settled (spend or refund) together, once, however often it is confirmed
    if (row && row.status === 0) await confirmOrder(db, no)
    return reply.redirect(`/__dev/pay/${encodeURIComponent(no)}`, 303)
  })
  area.post('/__dev/pay/state', async (ctx) => {
    const row = await orderOf(ctx.str('orderNo'))
    return row ? ok({ paid: row.status === 1, amount: row.amount_fen / 100 }) : fail('订单不存在')
  })
}

export default function me(area: Area) {
  const c = meContext(area)
  promotionRoute(c)
  qrSignInRoutes(c)
  donationRoutes(c)
  devMeRoutes(c)
}
