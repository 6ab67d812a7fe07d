/** The JSON schema of one body field (Fastify validates and coerces with it). */
export type FieldSchema = Readonly<Record<string, unknown>>

/** The declared body fields of a path, by name. */
export type BodyFields = Readonly<Record<string, FieldSchema>>

/** Field schemas for the shapes the app sends. A number sent as text is coerced, and back. */
export const field = {
  /** An integer (a decimal text is taken too). */
  int: { type: 'integer' } as FieldSchema,
  /** A text of at most `max` characters (a number is taken as its text). */
  text: (max = 200): FieldSchema => ({ type: 'string', maxLength: max }),
  /** A text of digits only, `min` to `max` of them. */
  digits: (min: number, max: number): FieldSchema => ({
    type: 'string',
    pattern: `^[0-9]{${min},${max}}$`,
  }),
  /** A decimal number such as a latitude (as text or number). */
  decimal: { type: 'string', pattern: '^-?[0-9]{1,4}(\\.[0-9]{1,12})?$' } as FieldSchema,
} as const

/** The parameters the app's HTTP client adds to every request. */
export const COMMON_FIELDS: BodyFields = {
  app_type: { type: ['string', 'integer', 'null'], maxLength: 8 },
  user_id: { type: ['integer', 'string', 'null'], maxLength: 20 },
  app_token: { type: ['string', 'null'], maxLength: 128 },
  version: { type: ['string', 'integer', 'null'], maxLength: 32 },
  tentative_id: { type: ['integer', 'string', 'null'], maxLength: 20 },
}

/** The body schema of a path: a JSON object with the common parameters and the declared fields. */
export const bodySchema = (fields: BodyFields = {}): FieldSchema => ({
  type: 'object',
  properties: { ...COMMON_FIELDS, ...fields },
})
