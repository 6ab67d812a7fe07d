import type { FastifyInstance } from 'fastify'

/** Headers every answer of the main port carries: no type guessing, no framing by other sites. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "frame-ancestors 'self'",
  'referrer-policy': 'same-origin',
}

/** Sets the security headers on every reply, before any handler runs (errors and 404s included). */
export const registerSecurityHeaders = (app: FastifyInstance): void => {
  app.addHook('onRequest', (_request, reply, done) => {
    void reply.headers(SECURITY_HEADERS)
    done()
  })
}
