/**
 * What the browser is told about the app's pages: where they may load from (Content-Security-Policy), that no other
 * site may frame them, that no answer is read as another type than it says, and that no address of the app goes to
 * another site as a referrer.
 */
import { createHash } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ALMANAC_PAGE_SCRIPT } from '../../data/almanac/page'

/** The inline scripts the app's own documents hold (the almanac page a web view shows), allowed by their hashes. */
export const INLINE_SCRIPT_HASHES = [ALMANAC_PAGE_SCRIPT].map((text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`)

/** The host of a request as it may stand in a policy (anything odd leaves the socket sources to 'self'). */
const hostOf = (request: FastifyRequest) => {
  const host = String(request.headers.host ?? '')
  return /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host) ? host : ''
}

/**
 * The policy of the app's pages. Scripts come from the app alone (and the inline script of its own almanac page, by
 * its hash); styles may also stand in elements' style
 * attributes (the component library sets them); pictures and sounds may be data:/blob: (drawn or recorded in the
 * page) or come over https (avatars of sign-in providers, the configured file host); the web views frame https pages;
 * requests and the AI stream's socket go to the service itself.
 */
export function pagePolicy(host: string): string {
  const sockets = host ? ` ws://${host} wss://${host}` : ''
  return [
    "default-src 'self'",
    `script-src 'self' ${INLINE_SCRIPT_HASHES.join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "media-src 'self' data: blob: https:",
    "font-src 'self' data:",
    `connect-src 'self'${sockets} https:`,
    "frame-src 'self' https:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ')
}

/** Sets the headers on every answer, and the page policy on every HTML page that carries none of its own. */
export function pageHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff')
    reply.header('Referrer-Policy', 'same-origin')
    const type = String(reply.getHeader('content-type') ?? '')
    if (!/^text\/html\b/i.test(type)) return
    reply.header('X-Frame-Options', 'SAMEORIGIN')
    // the development paths' pages (the payment sheet) are this machine's own, with scripts of their own
    if (request.url.startsWith('/__dev/')) return
    if (!reply.hasHeader('Content-Security-Policy')) reply.header('Content-Security-Policy', pagePolicy(hostOf(request)))
  })
}
