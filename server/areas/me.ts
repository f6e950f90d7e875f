import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Area, Ctx } from '../lib/area'
import { fail, ok } from '../lib/area'
import { createSession } from '../lib/users'

/** The Me tab's server side: AI models, referral count, PC sign-in by QR code, donations. */

const AI_MODELS = [
  {
    className: 'DeepSeek大模型',
    model: [
      { aiVersion: 'deepseek-reasoner-xunfei-test1-deep', name: 'DeepSeek 深度推理' },
      { aiVersion: 'deepseek-chat', name: 'DeepSeek 对话' },
    ],
  },
  {
    className: '星火大模型',
    model: [
      { aiVersion: 'spark-max', name: '星火 Max' },
      { aiVersion: 'spark-lite', name: '星火 Lite' },
    ],
  },
]

const QR_TTL_MS = 5 * 60 * 1000
const hash = (s: string) => createHash('sha256').update(s).digest('hex')
const sameHash = (a: string, b: string) => a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b))

export const INVITE_OFFSET = 8000

interface QrRow {
  session_id: string
  code_hash: string
  state: string
  user_id: number | null
  pc_token: string | null
  expires_at: number
}

interface DonationRow {
  id: number
  order_no: string
  user_id: number
  pay_type: string
  amount_fen: number
  status: number
}

/** "5", "5.5", "12.34" → fen; anything else (or below 1 yuan, above 100000) → null. */
export function amountFen(text: unknown): number | null {
  const s = String(text ?? '').trim()
  if (!/^\d{1,6}(\.\d{1,2})?$/.test(s)) return null
  const fen = Math.round(Number(s) * 100)
  return fen >= 100 && fen <= 10_000_000 ? fen : null
}

const page = (title: string, body: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>` +
  `<style>body{font-family:sans-serif;margin:0;padding:32px 20px;text-align:center;color:#333}button{font-size:18px;padding:12px 40px;border:0;border-radius:24px;background:#1677ff;color:#fff}.amt{font-size:40px;margin:16px 0 28px}.done{color:#2a9d4b;font-size:20px}</style></head><body>${body}</body></html>`

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

export default function me(area: Area) {
  const { db } = area
  const has = (url: string) => area.app.hasRoute({ method: 'POST', url })

  if (!has('/v4/rest/ai/class')) area.post('/v4/rest/ai/class', (ctx) => {
    ctx.requireUser()
    return ok({ ais: AI_MODELS })
  })

  area.post('/v4/rest/user/tuiguang', (ctx) => {
    const user = ctx.requireUser()
    const n = (db.prepare('SELECT COUNT(*) AS n FROM account_invites WHERE invite_code = ?').get(user.id + INVITE_OFFSET) as { n: number }).n
    return ok({ RegisterCount: n })
  })

  // --- PC sign-in by QR code

  const qrOf = (ctx: Ctx): QrRow | null => {
    const sid = ctx.str('sessionId')
    const code = ctx.str('code')
    if (!sid || !code) return null
    const row = db.prepare('SELECT * FROM qrcode_sessions WHERE session_id = ?').get(sid) as QrRow | undefined
    if (!row || row.expires_at < Date.now() || !sameHash(row.code_hash, hash(code))) return null
    return row
  }

  area.post('/v4/rest/qrcode/scan', (ctx) => {
    const user = ctx.requireUser()
    const row = qrOf(ctx)
    if (!row) return fail('二维码已失效，请刷新电脑端二维码')
    if (row.state !== 'waiting' && !(row.state === 'scanned' && row.user_id === user.id)) return fail('二维码已被使用')
    db.prepare("UPDATE qrcode_sessions SET state = 'scanned', user_id = ? WHERE session_id = ?").run(user.id, row.session_id)
    return ok(null)
  })

  area.post('/v4/rest/qrcode/confirm', (ctx) => {
    const user = ctx.requireUser()
    const row = qrOf(ctx)
    if (!row || row.state !== 'scanned' || row.user_id !== user.id) return fail('二维码已失效，请重新扫码')
    // the PC client's session; only its hash is kept with the QR session
    const token = createSession(db, user.id, 'pc')
    db.prepare("UPDATE qrcode_sessions SET state = 'confirmed', pc_token = ? WHERE session_id = ?").run(hash(token), row.session_id)
    return ok(null)
  })

  area.post('/v4/rest/qrcode/cancel', (ctx) => {
    const user = ctx.requireUser()
    const row = qrOf(ctx)
    if (!row || row.user_id !== user.id || (row.state !== 'scanned' && row.state !== 'waiting')) return fail('二维码已失效')
    db.prepare("UPDATE qrcode_sessions SET state = 'cancelled' WHERE session_id = ?").run(row.session_id)
    return ok(null)
  })

  // --- donations

  const newOrder = (ctx: Ctx, payType: 'alipay' | 'native') => {
    const user = ctx.requireUser()
    const fen = amountFen(ctx.body.price)
    if (fen === null) return { error: fail('金额不得小于1') }
    const orderNo = 'DS' + Date.now() + randomBytes(4).toString('hex')
    db.prepare('INSERT INTO donations (order_no, user_id, pay_type, amount_fen, status, created_at) VALUES (?, ?, ?, ?, 0, ?)').run(
      orderNo,
      user.id,
      payType,
      fen,
      new Date().toISOString(),
    )
    return { orderNo, fen }
  }
  const payPage = (ctx: Ctx, orderNo: string) => {
    const host = ctx.request.headers.host ?? '127.0.0.1'
    return `${ctx.request.protocol}://${host}/__dev/pay/${orderNo}`
  }

  area.post('/v4/rest/user/donate', (ctx) => {
    const r = newOrder(ctx, 'alipay')
    if ('error' in r) return r.error
    return ok({ info: { qr: payPage(ctx, r.orderNo), orderNo: r.orderNo } })
  })

  area.post('/v4/rest/order/wxpaydonate', (ctx) => {
    const r = newOrder(ctx, 'native')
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

  if (!area.devRoutes) return

  // The development stand-in of the PC client: a session to show as a QR code, and its state.
  area.post('/__dev/qrcode/new', () => {
    const sessionId = randomBytes(12).toString('hex')
    const code = randomBytes(6).toString('hex')
    db.prepare('INSERT INTO qrcode_sessions (session_id, code_hash, state, expires_at, created_at) VALUES (?, ?, ?, ?, ?)').run(
      sessionId,
      hash(code),
      'waiting',
      Date.now() + QR_TTL_MS,
      Date.now(),
    )
    return ok({ sessionId, code, text: `qelvar-pc://login?sid=${sessionId}&code=${code}` })
  })
  area.post('/__dev/qrcode/state', (ctx) => {
    const row = db.prepare('SELECT state, user_id, pc_token FROM qrcode_sessions WHERE session_id = ?').get(ctx.str('sessionId')) as QrRow | undefined
    if (!row) return fail('无此会话')
    return ok({ state: row.state, userId: row.user_id, signedIn: !!row.pc_token })
  })

  // The development payment service: a page that shows the order and marks it paid when confirmed.
  const orderOf = (no: string) => db.prepare('SELECT * FROM donations WHERE order_no = ?').get(no) as DonationRow | undefined
  area.app.get('/__dev/pay/:order', async (request, reply) => {
    const no = String((request.params as { order: string }).order)
    const row = orderOf(no)
    reply.type('text/html; charset=utf-8')
    if (!row) return page('订单不存在', '<p>订单不存在</p>')
    const yuan = (row.amount_fen / 100).toFixed(2)
    const title = row.pay_type === 'alipay' ? '支付宝（开发）' : '微信支付（开发）'
    if (row.status === 1) return page(title, `<h2>${title}</h2><div class="amt">¥${yuan}</div><p class="done">支付成功</p>`)
    return page(
      title,
      `<h2>${title}</h2><p>订单 ${escapeHtml(no)}</p><div class="amt">¥${yuan}</div>` +
        `<form method="post" action="/__dev/pay/${encodeURIComponent(no)}/confirm"><button type="submit">确认支付</button></form>`,
    )
  })
  area.app.post('/__dev/pay/:order/confirm', async (request, reply) => {
    const no = String((request.params as { order: string }).order)
    const row = orderOf(no)
    if (row && row.status === 0) {
      db.transaction(() => {
        db.prepare('UPDATE donations SET status = 1, paid_at = ? WHERE id = ?').run(new Date().toISOString(), row.id)
        db.prepare('UPDATE users SET consumer_total = consumer_total + ? WHERE id = ?').run(row.amount_fen / 100, row.user_id)
      })()
    }
    return reply.redirect(`/__dev/pay/${encodeURIComponent(no)}`, 303)
  })
  area.post('/__dev/pay/state', (ctx) => {
    const row = orderOf(ctx.str('orderNo'))
    return row ? ok({ paid: row.status === 1, amount: row.amount_fen / 100 }) : fail('订单不存在')
  })
}
