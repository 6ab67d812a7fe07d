// Draws the seeded images of the stand-in server (server/images/...) with Chromium's canvas: simple
// shapes and text of our own, so no picture comes from elsewhere. Run: npx tsx scripts/draw_images.ts
import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/browser_path.js'

/**
 * One image to draw. The path is relative to server/images/, and its extension picks PNG or JPEG.
 */
interface Picture {
  path: string
  width: number
  height: number
  /** Background colours, top to bottom. */
  colors: [string, string]
  text: string
  sub?: string
  /**
   * The pale overlay between background and text; 'none' matches no branch in `draw` and leaves
   * the plain gradient.
   */
  shape: 'circle' | 'petals' | 'waves' | 'none'
  /** Height of the text's line as a share of the picture's (0.42 with a sub line, else 0.5). */
  textAt?: number
  /** Font size of the text in pixels (by default from the picture's size and the text's length). */
  textSize?: number
}

const GREEN = '#238B5B'

/**
 * Handed out in turn by position in `STAFF_AVATARS`, not by id: the seventh entry, id 23, gets the
 * first pair again. Inserting a staff member in the middle therefore recolours those after it.
 */
const AVATAR_COLOURS: Array<[string, string]> = [
  ['#FBE3E8', '#E98AA0'],
  ['#E4EEFB', '#7F9DE6'],
  ['#E6F5EC', '#5CBF88'],
  ['#FCF1DE', '#E5AE52'],
  ['#E3EEF4', '#4F8FB0'],
  ['#F1E6F8', '#A57BC9'],
]

// The seeded staff: id and the last character of the name.
const STAFF_AVATARS: Array<[number, string]> = [
  [11, '月'],
  [12, '雨'],
  [13, '欣'],
  [14, '然'],
  [21, '桐'],
  [22, '琪'],
  [23, '怡'],
  [24, '静'],
  [31, '涵'],
  [32, '诺'],
  [33, '然'],
  [41, '曦'],
  [42, '怡'],
  [43, '涵'],
  [51, '琪'],
  [52, '婷'],
  [53, '萱'],
  [61, '雪'],
  [62, '瑶'],
  [63, '嫣'],
  [71, '晴'],
  [72, '清'],
  [73, '彤'],
  [81, '怡'],
  [82, '萱'],
  [83, '琪'],
  [91, '溪'],
  [92, '彤'],
  [93, '婷'],
]
/**
 * Where a file name is numbered from a list, the order of the list is what ties picture to number:
 * the fifth shop place becomes shop_5.jpg and takes background 4 % 4 = 0, the first. Append to
 * such lists rather than reorder them. The rows that cast `shape` are not checked by the compiler,
 * so a misspelt shape would simply draw no overlay.
 */
const PICTURES: Picture[] = [
  {
    path: 'system/images/default_logo.jpg',
    width: 200,
    height: 200,
    colors: ['#2FA36D', GREEN],
    text: 'Odalis',
    shape: 'petals',
  },
  {
    path: 'system/images/type_1.png',
    width: 96,
    height: 96,
    colors: ['#F7C6D0', '#E98AA0'],
    text: '甲',
    shape: 'circle',
  },
  {
    path: 'system/images/type_2.png',
    width: 96,
    height: 96,
    colors: ['#C9D7F8', '#7F9DE6'],
    text: '睫',
    shape: 'circle',
  },
  {
    path: 'system/images/type_3.png',
    width: 96,
    height: 96,
    colors: ['#CDEFD9', '#5CBF88'],
    text: '肤',
    shape: 'circle',
  },
  {
    path: 'system/images/type_4.png',
    width: 96,
    height: 96,
    colors: ['#F8E3BF', '#E5AE52'],
    text: '发',
    shape: 'circle',
  },
  // One picture per seeded shop (by id), named after its shop.
  ...['国贸', '西单', '望京', '静安寺', '陆家嘴', '天河', '福田', '湖滨', '春熙路'].map(
    (place, n): Picture => ({
      path: `shop/images/shop_${n + 1}.jpg`,
      width: 320,
      height: 240,
      colors: [['#E8F3EC', '#F6E9EE', '#EAF0FA', '#FBF3E4'][n % 4], GREEN],
      text: 'Odalis',
      sub: `门店 · ${place}`,
      shape: 'waves',
    }),
  ),
  // One avatar per seeded staff member (by id), marked with the last character of the name.
  ...STAFF_AVATARS.map(([id, mark], n): Picture => ({
    path: `staff/images/staff_${id}.jpg`,
    width: 160,
    height: 160,
    colors: [AVATAR_COLOURS[n % 6][0], AVATAR_COLOURS[n % 6][1]],
    text: mark,
    shape: 'circle',
  })),
  {
    path: 'user/images/user_1.jpg',
    width: 160,
    height: 160,
    colors: ['#FDE7D9', '#EE9B6B'],
    text: '雅',
    shape: 'circle',
  },
  ...[1, 2, 3, 4].map((n): Picture => ({
    path: `item/images/item_${n}.jpg`,
    width: 240,
    height: 240,
    colors: [['#F7C6D0', '#C9D7F8', '#CDEFD9', '#F8E3BF'][n - 1], '#FFFFFF'],
    text: ['美甲', '美睫', '护理', '养护'][n - 1],
    shape: 'petals',
  })),
  // 小雅's own nail designs and the photos of the result (ODL20240010).
  ...[
    ['diy_1', '#F7C6D0', '#E98AA0', '樱花粉', 'petals'],
    ['diy_2', '#C9D7F8', '#7F9DE6', '雾霾蓝', 'circle'],
    ['effect_1', '#F8D9E0', '#C9577A', '成品一', 'petals'],
    ['effect_2', '#E6F5EC', '#5CBF88', '成品二', 'waves'],
  ].map(([name, from, to, text, shape]): Picture => ({
    path: `circle/images/${name}.jpg`,
    width: 320,
    height: 320,
    colors: [from, to],
    text,
    shape: shape as Picture['shape'],
  })),
  {
    path: 'banner/images/banner_1.jpg',
    width: 750,
    height: 320,
    colors: ['#2FA36D', GREEN],
    text: '新客首单立减 30 元',
    sub: '全城门店通用',
    shape: 'waves',
  },
  {
    path: 'banner/images/banner_2.jpg',
    width: 750,
    height: 320,
    colors: ['#F29BB0', '#C9577A'],
    text: '春季美甲新款上线',
    sub: '十二款限定配色',
    shape: 'petals',
  },
  {
    path: 'banner/images/banner_3.jpg',
    width: 750,
    height: 320,
    colors: ['#7F9DE6', '#3D5DB5'],
    text: '国贸店焕新开业',
    sub: '到店即享护理体验',
    shape: 'waves',
  },
  {
    path: 'banner/images/ad_1.jpg',
    width: 750,
    height: 200,
    colors: ['#F8E3BF', '#E5AE52'],
    text: '会员充值送好礼',
    sub: '充 500 送 80',
    shape: 'circle',
  },
  {
    path: 'banner/images/banner_4.jpg',
    width: 750,
    height: 320,
    colors: ['#B89CF0', '#6E4DC4'],
    text: '静安寺店会员周',
    sub: '会员到店享双倍积分',
    shape: 'petals',
  },
  {
    path: 'banner/images/ad_2.jpg',
    width: 750,
    height: 200,
    colors: ['#3A4A5C', '#1F2A36'],
    text: '品牌合作招募',
    sub: '携手 Odalis 共同成长',
    shape: 'waves',
  },
  ...[
    ['美睫新客体验', '点此预约 自然款嫁接', '#F29BB0', '#C9577A'],
    ['注册即送 20 元券', '新用户专享 无门槛', '#2FA36D', GREEN],
    ['五一营业时间调整', '各门店 10:00-21:00', '#7F9DE6', '#3D5DB5'],
  ].map(([text, sub, from, to], i): Picture => ({
    path: `banner/images/notice_${i + 1}.jpg`,
    width: 750,
    height: 200,
    colors: [from, to],
    text,
    sub,
    shape: 'waves',
  })),
  {
    path: 'activity/images/activity_2.jpg',
    width: 600,
    height: 800,
    colors: ['#C86AD8', '#FBE6F3'],
    text: '会员日美睫礼',
    sub: '专属美睫券 限时领取',
    shape: 'petals',
    textAt: 0.15,
    textSize: 72,
  },
  ...[
    ['801_1', '春季美甲特惠卡', '全国门店通用', '#F29BB0', '#C9577A', 'petals'],
    ['801_2', '十二款春日配色', '购买后预约到店', '#F7C6D0', '#E98AA0', 'circle'],
    ['802_1', '美睫焕新套餐', '嫁接 + 卸除', '#C9D7F8', '#3D5DB5', 'waves'],
    ['803_1', '头皮清洁体验券', '舒缓 · 清爽', '#CDEFD9', GREEN, 'circle'],
  ].map(([id, text, sub, from, to, shape]): Picture => ({
    path: `goods/images/goods_${id}.jpg`,
    width: 600,
    height: 600,
    colors: [from, to],
    text,
    sub,
    shape: shape as Picture['shape'],
    textSize: 64,
  })),
]

/** Runs in the page: draws one picture and answers its bytes as base64. */
const draw = (p: Picture): string => {
  // Runs from source text inside the page, so nothing from this module is in reach; whatever it
  // needs must come in through `p`. It also has no named inner functions, since this script does
  // not install the `__name` helper that scripts/draw_app_assets.ts gives its page.
  const canvas = document.createElement('canvas')
  canvas.width = p.width
  canvas.height = p.height
  const g = canvas.getContext('2d')!
  const gradient = g.createLinearGradient(0, 0, 0, p.height)
  gradient.addColorStop(0, p.colors[0])
  gradient.addColorStop(1, p.colors[1])
  g.fillStyle = gradient
  g.fillRect(0, 0, p.width, p.height)
  // Shapes are sized by the shorter side so that they fit wide banners too: on 750 × 200 the
  // circle's radius is 80 px.
  const s = Math.min(p.width, p.height)
  // Translucent white, so every further fill over the same spot makes it lighter. Overlapping
  // petals and waves get their layered look from this.
  g.fillStyle = 'rgba(255,255,255,0.22)'
  if (p.shape === 'circle') {
    g.beginPath()
    g.arc(p.width * 0.5, p.height * 0.5, s * 0.4, 0, Math.PI * 2)
    g.fill()
  } else if (p.shape === 'petals') {
    for (let i = 0; i < 6; i++) {
      // Six petals, 60° apart, each turned to point outwards. They reach 0.22 + 0.2 = 0.42 of the
      // shorter side from the centre, so they stay inside the picture.
      const a = (i * Math.PI) / 3
      g.beginPath()
      g.ellipse(
        p.width / 2 + Math.cos(a) * s * 0.22,
        p.height / 2 + Math.sin(a) * s * 0.22,
        s * 0.2,
        s * 0.1,
        a,
        0,
        Math.PI * 2,
      )
      g.fill()
    }
  } else if (p.shape === 'waves') {
    // Each wave is filled down to the bottom edge, so the three stack up and the bottom is
    // lightest. At 320 px high their middle lines lie at 198.4, 236.8 and 275.2 px, swinging 16 px
    // either way; `k` also shifts the phase so that they don't run parallel.
    for (let k = 0; k < 3; k++) {
      g.beginPath()
      g.moveTo(0, p.height)
      // Steps of 10 px end exactly on the right edge because the widths in use are multiples of
      // 10. With another width the last stretch would slope straight down to the corner.
      for (let x = 0; x <= p.width; x += 10)
        g.lineTo(x, p.height * (0.62 + k * 0.12) + Math.sin(x / 40 + k) * p.height * 0.05)
      g.lineTo(p.width, p.height)
      g.closePath()
      g.fill()
    }
  }
  g.fillStyle = '#FFFFFF'
  g.textAlign = 'center'
  g.textBaseline = 'middle'
  // An explicit size wins. Otherwise more than four characters are sized by the height ("Odalis"
  // at 240 px high: 38 px) and shorter texts by the shorter side, larger the fewer characters
  // there are: at 160 px a single one gets 67 px.
  const size =
    p.textSize ??
    Math.round(
      p.text.length > 4
        ? p.height * 0.16
        : s * (p.text.length > 2 ? 0.18 : p.text.length > 1 ? 0.28 : 0.42),
    )
  g.font = `bold ${size}px "Noto Sans CJK SC", sans-serif`
  // With a second line the text moves up so that the pair looks centred. A shop picture 240 px
  // high has its text at 100.8 px and its sub line at 100.8 + 38 × 1.1 = 142.6 px, which puts
  // their midpoint near 120.
  const textY = p.height * (p.textAt ?? (p.sub ? 0.42 : 0.5))
  g.fillText(p.text, p.width / 2, textY)
  if (p.sub) {
    g.font = `${Math.round(size * 0.55)}px "Noto Sans CJK SC", sans-serif`
    g.fillText(p.sub, p.width / 2, textY + size * 1.1)
  }
  // The quality affects the JPEGs only. What follows the comma of the data URL is the bare base64
  // that the loop below decodes.
  const type = p.path.endsWith('.png') ? 'image/png' : 'image/jpeg'
  return canvas.toDataURL(type, 0.82).split(',')[1]
}

/**
 * Resolved from the script's own location, so the working directory doesn't matter.
 */
const root = fileURLToPath(new URL('../server/images/', import.meta.url))
const browser = await chromium.launch({ executablePath: findChromium(), headless: true })
// A failed drawing or write still closes the browser before the error ends the script; pictures
// already written stay.
try {
  const page = await browser.newPage()
  // One page serves all pictures, one after another; `draw` makes a new canvas each time, so no
  // drawing state carries over.
  for (const picture of PICTURES) {
    const base64 = await page.evaluate(draw, picture)
    const file = join(root, picture.path)
    await mkdir(dirname(file), { recursive: true })
    await writeFile(file, Buffer.from(base64, 'base64'))
    // Four base64 characters carry three bytes, hence 0.75. Padding is counted too, so the figure
    // can be a byte or two high.
    console.log(`${picture.path}: ${Math.round(base64.length * 0.75)} bytes`)
  }
} finally {
  await browser.close()
}
