import type { ReactNode } from 'react'
import { assetUrl } from '#/common/style/design_units'
import type { PieceModel } from '#/model/other/piece_model'

/** Props of `ToolsCard`. */
export interface ToolsCardProps {
  pieces: readonly PieceModel[]
  onTap: (piece: PieceModel) => void
}

/** The tool grid: five square cells a row, each an icon over its title. */
export const ToolsCard = ({ pieces, onTap }: ToolsCardProps): ReactNode => (
  <section className="odl-my-card odl-my-tools" aria-label="常用工具">
    {pieces.map(piece => (
      <button
        key={piece.title}
        type="button"
        className="odl-my-tools__cell"
        onClick={() => onTap(piece)}
      >
        <img src={assetUrl(`static/${piece.icon}`)} alt="" />
        <span>{piece.title}</span>
      </button>
    ))}
  </section>
)
