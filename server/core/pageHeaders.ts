/**
 * What the browser is told about the app's pages: where they may load from (Content-Security-Policy), that no other
 * site may frame them, that no answer is read as another type than it says, and that no address of the app goes to
 * another site as a referrer.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'

/** The host of a request as it may stand in a policy (anything odd leaves the socket sources to 'self'). */
const hostOf = (request: FastifyRequest) => {
  const host = String(request.headers.host ?? '')
  return /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host) ? host : ''
}

/**
 * The policy of the app's pages. Scripts come from the app alone; styles may also stand in elements' style
 * attributes (the component library sets them); pictures and sounds may be data:/blob: (drawn or recorded in the
 * page) or come over https (avatars of sign-in providers, the configured file host); the web views frame https pages;
 * requests and the AI stream's socket go to the service itself.
 */
export function pagePolicy(host: string): string {
  const sockets = host ? ` ws://${host} wss://${host}` : ''
  return [
    "default-src 'self'",
    "script-src 'self'",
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
    if (!reply.hasHeader('Content-Security-Policy')) reply.header('Content-Security-Policy', pagePolicy(hostOf(request)))
  })
}
