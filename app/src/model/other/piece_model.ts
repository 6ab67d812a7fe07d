import type { NoArgsRoute } from '#/common/utils/app_routes'

/** A tile's parameters: "url" is a link path ("/…") or an action key of the page. */
export interface PieceParams {
  url?: string
  [key: string]: unknown
}

/**
 * One tile of a tool grid: title, icon (a path below "static/"), the named page it opens or its
 * parameters.
 */
export class PieceModel {
  constructor(
    public title: string,
    public icon: string,
    public page?: NoArgsRoute,
    public params?: PieceParams,
  ) {}
}
