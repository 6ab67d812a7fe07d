import type { ReactNode } from 'react'
import { assetUrl, du } from '#/common/style/design_units'
import { HIT_AREA } from '#/common/style/hit_area'
import { BRAND_GREEN, DARK_TEXT } from '#/common/style/odl_style'
import { ODLButton } from '#/widget/odl_button'

/** The two articles the customer agrees to: address and web view title. */
export const SERVICE_ARTICLE = {
  url: '/system.Article/getArticleDetail?id=15',
  title: 'Odalis服务协议',
} as const
export const PRIVACY_ARTICLE = {
  url: '/system.Article/getArticleDetail?id=16',
  title: 'Odalis隐私政策',
} as const

interface Article {
  url: string
  title: string
}

// One article link of the row, in the brand colour.
const ArticleLink = ({
  article,
  label,
  onOpen,
}: {
  article: Article
  label: string
  onOpen: (url: string, title: string) => void
}): ReactNode => (
  <button
    type="button"
    className={`odl-login__link ${HIT_AREA}`}
    style={{ color: BRAND_GREEN }}
    onClick={() => onOpen(article.url, article.title)}
  >
    {label}
  </button>
)

interface ConsentRowProps {
  agree: boolean
  onToggle: () => void
  /** Opens an article in the web view page. */
  onOpenArticle: (url: string, title: string) => void
}

/**
 * The consent row of both login pages: the tick button " 我已阅读并同意" (ticked while `agree`),
 * then the service agreement and the privacy policy as links in the brand colour.
 */
export const ConsentRow = ({ agree, onToggle, onOpenArticle }: ConsentRowProps): ReactNode => (
  <div className="odl-login__consent">
    <ODLButton
      text=" 我已阅读并同意"
      color="transparent"
      textColor={DARK_TEXT}
      fontSize={du(24)}
      mainAxisSize="min"
      radius={0}
      borderWidth={0}
      className={`odl-login__consent-tick ${HIT_AREA}`}
      image={
        <img
          className="odl-login__tick"
          src={assetUrl(agree ? 'static/other/selected.png' : 'static/other/normal.png')}
          alt={agree ? '已同意' : '未同意'}
        />
      }
      onPressed={onToggle}
    />
    <ArticleLink article={SERVICE_ARTICLE} label="《用户服务协议》" onOpen={onOpenArticle} />
    <span>和</span>
    <ArticleLink article={PRIVACY_ARTICLE} label="《隐私政策协议》" onOpen={onOpenArticle} />
  </div>
)
