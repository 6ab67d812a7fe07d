// Static HTML pages drawing the same two first screens as the app (same texts, same layout, inline
// CSS, no script but the tab shell's half-second wait), so that a ratio against them measures only
// what the app adds.
import { TAB_ICONS } from '../app/src/page/tab_bar/tab_icons.js'

const HEAD = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover">
<title>Odalis</title>`

// The app's frame: a phone-wide column, one design unit = 1/750 of its width.
const FRAME_CSS = `:root{--app-width:min(100vw,480px);--du:calc(var(--app-width) / 750)}
body{margin:0;color:#333;font-size:13px;font-family:-apple-system,blinkmacsystemfont,'PingFang SC','Noto Sans CJK SC','Noto Sans SC','Microsoft YaHei',sans-serif}
#app{width:var(--app-width);margin:0 auto;height:100vh;height:100dvh;position:relative;overflow:hidden;background:#fff}`

const CONSENT_TEXT =
  '亲爱的用户，感谢您信任并使用Odalis！\n我们依据相关法律法规要求制定了<a>《服务协议》</a>及<a>《隐私政策》</a>' +
  '请你务必审慎阅读、充分理解“服务协议”和“隐私协议”各条款，包括但不限于：本应用使用期间，需要联网、位置信息、拍照、读写外部存储空间。' +
  '首次获取权限时询问您是否允许开启，同意后并且在环境不稳定的情况下，可能会多次获取位置信息。' +
  '注：用户同意隐私使用OdalisAPP之后，极光推送在每次启动之后会读取基站信息，方便精准推送成功率。'

/** A first run: an empty shell, then after 500 ms the consent dialog over a dimmed layer. */
export const NEW_CUSTOMER_REFERENCE = `${HEAD}<style>${FRAME_CSS}
.barrier{position:absolute;inset:0;background:rgba(0,0,0,.54);display:flex;align-items:center;justify-content:center}
.barrier[hidden]{display:none}
.dialog{width:calc(var(--du)*600);max-height:80vh;box-sizing:border-box;padding:calc(var(--du)*36) calc(var(--du)*36) calc(var(--du)*40);border-radius:calc(var(--du)*20);background:#fff;display:flex;flex-direction:column}
.title{text-align:center;font-size:calc(var(--du)*34);font-weight:600;flex-shrink:0}
.text{margin-top:calc(var(--du)*24);max-height:calc(var(--du)*560);overflow-y:auto;font-size:calc(var(--du)*26);line-height:1.6;white-space:pre-wrap;word-break:break-word}
.text a{color:#238b5b}
button{display:flex;align-items:center;justify-content:center;width:100%;height:calc(var(--du)*80);border:1px solid transparent;border-radius:calc(var(--du)*60);background:#238b5b;color:#fff;font:inherit;font-size:calc(var(--du)*28);line-height:1.2}
</style></head><body><div id="app"><div class="barrier" hidden><div class="dialog" role="dialog">
<div class="title">温馨提示</div><div class="text">${CONSENT_TEXT}</div>
<button style="margin-top:calc(var(--du)*30)">同意，继续使用</button>
<button style="margin-top:calc(var(--du)*20)">不同意，退出APP</button>
</div></div></div>
<script>setTimeout(() => { document.querySelector('.barrier').hidden = false }, 500)</script>
</body></html>`

const TABS = [
  ['index_2.png', '首页'],
  ['navigation.png', '导航'],
  ['circle.png', '商店'],
  ['order.png', '订单'],
  ['my.png', '我的'],
] as const

// The quick login as the app sends it, from the stored login; then `after` runs.
const QUICK_LOGIN = (after: string): string => `<script>
(() => {
  const get = key => localStorage.getItem(key)
  const body = JSON.stringify({ mobile: get('mobile'), app_type: '8', user_id: get('user-id'),
    app_token: get('token'), version: '', tentative_id: 1759 })
  const post = (path, data) => fetch('/api' + path, { method: 'POST',
    headers: { Accept: 'application/json, text/plain, */*', 'Content-Type': 'application/json' },
    body: data }).then(response => response.text())
  post('/user.App/fastLogin', body).then(() => { ${after} })
})()
</script>`

const SHELL_CSS = `${FRAME_CSS}
#app{display:flex;flex-direction:column}
#app[hidden]{display:none}
.stack{position:relative;flex:1;min-height:0;background:#ececec}
.odl-tab-shell__page{position:absolute;inset:0;overflow:hidden}
.home{padding-top:calc(var(--du)*100);color:#bfbebf;font-size:calc(var(--du)*25);text-align:center}
.tiles{display:flex;gap:calc(var(--du)*20);padding:calc(var(--du)*30)}
.tiles span{flex:1;height:calc(var(--du)*160);border-radius:calc(var(--du)*16);background:#fff;display:flex;align-items:center;justify-content:center;font-size:calc(var(--du)*30);color:#333}
nav{flex:none;display:flex;height:50px;border-top:.5px solid #ddd;background:#fff}
nav span{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:2px;color:#999}
nav span:first-child{color:#238b5b}
nav img{width:25px;height:25px}
nav b{font-weight:400;font-size:10px;line-height:12px}`

const TAB_BAR = `<nav role="tablist">${TABS.map(([icon, label]) => `<span role="tab"><img src="${TAB_ICONS[icon]}" alt=""><b>${label}</b></span>`).join('')}</nav>`

/**
 * A returning customer's shell: the home tab's first build (its loading line) above the five-tab
 * bar, drawn once the quick login has answered (the start-up waits for it).
 */
export const RETURNING_TAB_BAR_REFERENCE = `${HEAD}<style>${SHELL_CSS}</style></head><body>
<div id="app" hidden><div class="stack">
<div class="odl-tab-shell__page" data-current="true"><div class="home">正在加载中...</div></div></div>
${TAB_BAR}</div>
${QUICK_LOGIN("document.getElementById('app').hidden = false")}
</body></html>`

/**
 * A returning customer's home content ("去预约" among the booking tiles) above the tab bar, drawn
 * after the quick login and then one data round trip, the least the home's content needs.
 */
export const RETURNING_HOME_REFERENCE = `${HEAD}<style>${SHELL_CSS}</style></head><body>
<div id="app" hidden><div class="stack">
<div class="odl-tab-shell__page" data-current="true"><div class="tiles"><span>去预约</span><span>券码预约</span></div></div></div>
${TAB_BAR}</div>
${QUICK_LOGIN("post('/system.Image/getBannerList', JSON.stringify({ type: 2 })).then(() => { document.getElementById('app').hidden = false })")}
</body></html>`
