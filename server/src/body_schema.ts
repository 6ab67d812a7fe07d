/** The JSON schema of one body field (Fastify validates and coerces with it). */
export type FieldSchema = Readonly<Record<string, unknown>>

/** The declared body fields of a path, by name. */
export type BodyFields = Readonly<Record<string, FieldSchema>>

/**
 * The schema keyword that carries a field's own refusal message: a value this field refuses is
 * answered with it (code 400) instead of the generic "参数“name”格式不对".
 */
export const REFUSAL_KEYWORD = 'refusal'

/** The same field, refused with `msg` (shown to the customer as it is). */
const refusing = (schema: FieldSchema, msg: string | undefined): FieldSchema =>
  msg === undefined ? schema : { ...schema, [REFUSAL_KEYWORD]: msg }

/**
 * Field schemas for the shapes the app sends. A number sent as text is coerced, and back; null is
 * coerced to 0 or the empty text. Objects and lists are never coerced: they are refused, except
 * where a field is declared a list (`texts`).
 */
export const field = {
  /** An integer (a decimal text is taken too). */
  int: { type: 'integer' } as FieldSchema,
  /** A text of at most `max` characters (a number is taken as its text). */
  text: (max = 200, msg?: string): FieldSchema => refusing({ type: 'string', maxLength: max }, msg),
  /** A text of digits only, `min` to `max` of them. */
  digits: (min: number, max: number, msg?: string): FieldSchema =>
    refusing({ type: 'string', pattern: `^[0-9]{${min},${max}}$` }, msg),
  /** A decimal number such as a latitude (as text or number, as many decimals as a double prints). */
  decimal: { type: 'string', pattern: '^-?[0-9]{1,4}(\\.[0-9]{1,20})?$' } as FieldSchema,
  /**
   * A list of at most `maxItems` texts of at most `max` characters each (numbers are taken as
   * texts); refused with `msg` when given.
   */
  texts: (maxItems: number, max = 200, msg?: string): FieldSchema =>
    refusing({ type: 'array', maxItems, items: { type: 'string', maxLength: max } }, msg),
  /** Any of the above, refused with the path's own message (e.g. the one the app already shows). */
  withMsg: (schema: FieldSchema, msg: string): FieldSchema => refusing(schema, msg),
} as const

/** The parameters the app's HTTP client adds to every request. */
export const COMMON_FIELDS: BodyFields = {
  app_type: { type: ['string', 'integer', 'null'], maxLength: 8 },
  user_id: { type: ['integer', 'string', 'null'], maxLength: 20 },
  app_token: { type: ['string', 'null'], maxLength: 128 },
  version: { type: ['string', 'integer', 'null'], maxLength: 32 },
  tentative_id: { type: ['integer', 'string', 'null'], maxLength: 20 },
}

/** What an undeclared field may hold: a plain value, never a nested object or list. */
const UNDECLARED: FieldSchema = { type: ['string', 'number', 'boolean', 'null'], maxLength: 2000 }

/**
 * The body schema of a path: a JSON object with the common parameters and the declared fields.
 * Fields nobody declared are let through only as plain values (the app adds a few it does not need
 * answered), so a nested structure reaches a handler only where its path declares it.
 */
export const bodySchema = (fields: BodyFields = {}): FieldSchema => ({
  type: 'object',
  properties: { ...COMMON_FIELDS, ...fields },
  additionalProperties: UNDECLARED,
})
