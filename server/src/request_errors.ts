import type { FastifyRequest } from 'fastify'
import { REFUSAL_KEYWORD } from './body_schema.js'
import { fail, type Envelope } from './envelope.js'

/** The answer to a client that writes faster than its limit allows. */
export const TOO_FREQUENT = fail(429, '操作太频繁，请稍后再试')

const MALFORMED = '请求格式错误'

/** One failed check of a body schema, as the validator reports it. */
interface ValidationIssue {
  instancePath?: string
  keyword?: string
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null

/** The top-level body field an issue is about; undefined for the body as a whole. */
const fieldOf = (issue: ValidationIssue): string | undefined => {
  const first = (issue.instancePath ?? '').split('/')[1]
  return first ? first.replace(/~1/g, '/').replace(/~0/g, '~') : undefined
}

/** Whether a field name is shown in a refusal (the name may come from the client). */
export const isPlainName = (name: string): boolean => /^[A-Za-z0-9_.-]{1,40}$/.test(name)

/** The refusal message the route declared for that field, if any. */
const declaredRefusal = (request: FastifyRequest, name: string): string | undefined => {
  const body = request.routeOptions.schema?.body
  const properties = isRecord(body) ? body.properties : undefined
  const schema = isRecord(properties) ? properties[name] : undefined
  const msg = isRecord(schema) ? schema[REFUSAL_KEYWORD] : undefined
  return typeof msg === 'string' ? msg : undefined
}

/** The message for a body that failed its schema: the field's own, or one that names the field. */
export const validationMessage = (
  request: FastifyRequest,
  issues: readonly ValidationIssue[],
): string => {
  const issue = issues[0] ?? {}
  const name = fieldOf(issue)
  if (name === undefined) return MALFORMED
  const declared = declaredRefusal(request, name)
  if (declared !== undefined) return declared
  const shown = isPlainName(name) ? `“${name}”` : ''
  return issue.keyword === 'maxLength' ? `参数${shown}过长` : `参数${shown}格式不对`
}

const numberProp = (error: unknown, key: string): number | undefined => {
  if (!isRecord(error)) return undefined
  const value = error[key]
  return typeof value === 'number' ? value : undefined
}

/**
 * The envelope for an error thrown while a request was read or handled: a body that fails its
 * schema, is too large or is not JSON is the client's fault (4xx with a message for the customer);
 * anything else is the server's (500, with no detail).
 */
export const errorEnvelope = (error: unknown, request: FastifyRequest): Envelope => {
  if (isRecord(error) && Array.isArray(error.validation)) {
    return fail(400, validationMessage(request, error.validation as ValidationIssue[]))
  }
  const status = numberProp(error, 'statusCode') ?? 500
  if (status === 413) return fail(413, '请求内容过大')
  if (status === 429) return TOO_FREQUENT
  if (status >= 400 && status < 500) return fail(400, MALFORMED)
  return fail(500, '服务器错误')
}
