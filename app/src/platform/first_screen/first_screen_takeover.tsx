import { useLayoutEffect, type ReactNode } from 'react'
import { releaseFirstScreen } from './first_screen'

/** Draws `children` in place of the page's own drawing of the same screen, in the same frame. */
export const FirstScreenTakeover = ({ children }: { children: ReactNode }): ReactNode => {
  useLayoutEffect(() => releaseFirstScreen(), [])
  return children
}
