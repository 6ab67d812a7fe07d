import type { ReactNode } from 'react'

/** The footer line: how many customers have been served. */
export const ServiceFooter = ({ makeNumber }: { makeNumber: number }): ReactNode => (
  <footer className="odl-service-footer">
    Odalis已累计服务 <em>{makeNumber}</em> 名顾客
  </footer>
)
