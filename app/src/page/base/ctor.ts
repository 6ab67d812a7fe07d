/** A constructor of page states, the base a mixin extends (TypeScript wants `any[]` arguments). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Ctor<T> = abstract new (...args: any[]) => T
