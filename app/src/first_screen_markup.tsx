import type { ReactNode } from 'react'
import { renderToStaticMarkup } from 'react-dom/server'
import hitAreaCss from '#/common/style/hit_area.css?inline'
import themeCss from '#/common/style/theme.css?inline'
import dialogFrameCss from '#/common/utils/navigator_utils.css?inline'
import pageFrameCss from '#/page/base/page_frame.css?inline'
import { PageFrame } from '#/page/base/page_frame'
import { TAB_ITEMS, TabBar } from '#/page/tab_bar/tab_bar'
import tabShellCss from '#/page/tab_bar/tab_bar_page.css?inline'
import navigatorCss from '#/platform/navigator/navigator.css?inline'
import { DIALOG_BARRIER } from '#/common/utils/navigator_utils'
import { FirstDialog } from '#/widget/first_dialog'
import firstDialogCss from '#/widget/first_dialog.css?inline'
import noGlowCss from '#/widget/never_overscroll_indicator.css?inline'
import buttonCss from '#/widget/odl_button.css?inline'

const none = (): void => undefined

// One route layer of the navigator, as it draws a settled route. The dialog's layer carries its
// route's mark as the navigator's does; the page's does not, as no page of the app is there yet.
const RouteLayer = (props: { kind: 'page' | 'dialog'; children: ReactNode }): ReactNode => (
  <section
    className={`odl-route odl-route--${props.kind}`}
    style={{ '--odl-barrier': DIALOG_BARRIER } as Record<string, string>}
    data-route={props.kind === 'dialog' ? 'dialog' : undefined}
  >
    <div className="odl-route__body">{props.children}</div>
  </section>
)

/** The first-run consent dialog over the empty shell, as the app draws it. */
export const ConsentScreen = (): ReactNode => (
  <div className="odl-navigator">
    <RouteLayer kind="page">
      <div className="odl-tab-shell" />
    </RouteLayer>
    <RouteLayer kind="dialog">
      <div className="odl-dialog-frame">
        <div className="odl-no-overscroll">
          <FirstDialog
            onServiceTerms={none}
            onPrivacyPolicy={none}
            onAgree={none}
            onRefuse={none}
          />
        </div>
      </div>
    </RouteLayer>
  </div>
)

/** A returning customer's shell: the home tab's first build (its loading line) over the tab bar. */
export const HomeScreen = (): ReactNode => (
  <div className="odl-navigator">
    <RouteLayer kind="page">
      <div className="odl-tab-shell">
        <div className="odl-tab-shell__stack">
          <div className="odl-tab-shell__page" data-current="true">
            <PageFrame
              title=""
              options={{ showLoading: true }}
              loading
              content={null}
              onBack={none}
            />
          </div>
        </div>
        <TabBar items={TAB_ITEMS} currentIndex={0} onTap={none} />
      </div>
    </RouteLayer>
  </div>
)

/** The style sheets the two screens are drawn with, in the app's order. */
export const FIRST_SCREEN_CSS = [
  themeCss,
  navigatorCss,
  dialogFrameCss,
  noGlowCss,
  pageFrameCss,
  tabShellCss,
  hitAreaCss,
  buttonCss,
  firstDialogCss,
].join('\n')

/** The two first screens as HTML, drawn from the app's own views. */
export const firstScreenMarkup = (): { consent: string; home: string; css: string } => ({
  consent: renderToStaticMarkup(<ConsentScreen />),
  home: renderToStaticMarkup(<HomeScreen />),
  css: FIRST_SCREEN_CSS,
})
