// Every picture the app ships, by its path under static/. Each entry: path, svg (a full document),
// optional `frames` (a list of svg documents, for an animated GIF) and `delay` (1/100 s per frame).
import { C, FONT, svg, line, fillPath, circle, rect, text, badge, icon96, seal, starPoints, polygon, taiji, coin, gradient, cloud } from './lib.mjs'
import { moreDesigns } from './more.mjs'
import { BRANCH_TEXT, MAIN_STARS, mainStarsByBranch } from '../../lore/index.ts'
import { fengshuiDesigns } from './fengshui.mjs'

const D = []
const add = (path, doc, more = {}) => D.push({ path, svg: doc, ...more })

// ---------------------------------------------------------------- casting menu (96 px badges)
add('ziwei.png', icon96(badge(
  `<polygon points="${starPoints(48, 51, 21, 9)}" fill="${C.gold}" fill-opacity=".3" stroke="${C.brown}" stroke-width="3.5" stroke-linejoin="round"/>` +
  circle(25, 27, 2.6, C.gold) + circle(33, 21, 2.2, C.gold) + circle(68, 24, 2.6, C.gold) + circle(73, 33, 2, C.gold),
)))

add('xuanmen_fill.png', icon96(badge(
  line(polygon(48, 48, 31, 8, -112.5), C.brown, 3) +
  Array.from({ length: 8 }, (_, i) => {
    const a = -90 + i * 45
    return `<g transform="rotate(${a + 90} 48 48)">${line('M42 24h12', C.brown, 3)}${line(i % 2 ? 'M42 28.5h4.5M49.5 28.5h4.5' : 'M42 28.5h12', C.gold, 2.6)}</g>`
  }).join('') +
  taiji(48, 48, 11),
)))

add('bazi.png', icon96(badge(
  [25, 38.5, 52, 65.5].map((x) =>
    rect(x, 27, 11, 16, 2.5, C.gold, C.brown, 2.6, 'fill-opacity=".35"') + rect(x, 49, 11, 16, 2.5, 'none', C.brown, 2.6),
  ).join('') + line('M22 72h52', C.brown, 3),
)))

add('tieban.png', icon96(badge(
  rect(42, 42, 12, 12, 1, C.gold, 'none', 0, 'fill-opacity=".45"') +
  rect(27, 27, 42, 42, 4, 'none', C.brown, 3.5) + line('M41 27v42M55 27v42M27 41h42M27 55h42', C.brown, 2.6) +
  circle(48, 48, 2.6, C.brown),
)))

add('hjxj2.png', icon96(badge(
  circle(48, 50, 21, 'none', C.brown, 3.2) +
  `<ellipse cx="48" cy="50" rx="21" ry="8" fill="none" stroke="${C.gold}" stroke-width="2.8" transform="rotate(-20 48 50)"/>` +
  `<ellipse cx="48" cy="50" rx="8" ry="21" fill="none" stroke="${C.gold}" stroke-width="2.2" stroke-opacity=".8"/>` +
  line('M48 20v6M48 74v4M40 78h16', C.brown, 3) + circle(48, 50, 3.4, C.brown) +
  `<polygon points="${starPoints(48, 17, 5, 2.2)}" fill="${C.gold}"/>`,
)))

add('hjmf.png', icon96(badge(
  rect(31, 28, 34, 40, 2, C.paper, C.brown, 3) +
  rect(26, 23, 44, 7, 3.5, C.gold, C.brown, 2.6) + rect(26, 66, 44, 7, 3.5, C.gold, C.brown, 2.6) +
  line('M38 38h20M38 46h20M38 54h12', C.brown, 2.8),
)))

const yao = (top, pattern, x0 = 27, w = 42, step = 8, sw = 4.2) =>
  pattern.map((p, i) => {
    const y = top + i * step
    return p ? line(`M${x0} ${y}h${w}`, C.brown, sw) : line(`M${x0} ${y}h${w * 0.4}M${x0 + w * 0.6} ${y}h${w * 0.4}`, C.brown, sw)
  }).join('')
add('lypp.png', icon96(badge(yao(28, [1, 0, 1, 1, 0, 0]) + circle(48, 48, 3, C.gold, 'none', 0, 'opacity="0"'))))

add('system/chenggu.png', icon96(badge(
  line('M20 40 L76 32', C.brown, 3.6) + line('M44 36.6 v-8 a4 4 0 0 1 8 0', C.brown, 2.6) +
  line('M30 38.6 L23 58 M30 38.6 L37 58', C.gold, 2.2) + line('M19 58 h22 a11 6 0 0 1 -22 0', C.brown, 3) +
  line('M66 33.4 V46', C.gold, 2.2) + fillPath('M61 46h10l3 14h-16z', C.brown) +
  [28, 36, 52, 60].map((x) => circle(x, 40 - (x - 20) / 7, 1.5, C.gold)).join(''),
)))

add('system/xingxiu.png', icon96(badge(
  line('M52 41 C40 43 32 53 27 66 L40 61 C52 65 63 57 63 45', C.brown, 3.2) +
  circle(58, 38, 7.5, 'none', C.brown, 3.2) + fillPath('M65 35.5 L74 38.5 L65 41.5 Z', C.gold) + circle(59.5, 37, 1.8, C.dark) +
  line('M44 54 C48 50 52 49 56 50', C.gold, 2.4) + line('M45 63 L43 72 M52 62 L53 72', C.brown, 2.6) +
  `<polygon points="${starPoints(27, 28, 4.5, 1.9)}" fill="${C.gold}"/><polygon points="${starPoints(38, 22, 3.6, 1.5)}" fill="${C.gold}"/><polygon points="${starPoints(24, 40, 3, 1.3)}" fill="${C.gold}"/>`,
)))

add('mfnt.png', icon96(badge(
  rect(24, 28, 48, 40, 4, C.paper, C.brown, 3.2) + line('M24 40h48', C.brown, 2.6) +
  [33, 43, 53, 63].map((x, i) =>
    line(`M${x} 30v36`, C.muted, 1.6) +
    `<ellipse cx="${x}" cy="${i % 2 ? 35 : 33}" rx="4.2" ry="2.8" fill="${C.gold}"/>` +
    [0, 1].map((k) => `<ellipse cx="${x}" cy="${(i % 2 ? 46 : 52) + k * 6}" rx="4.2" ry="2.8" fill="${C.brown}"/>`).join(''),
  ).join(''),
)))

// ---------------------------------------------------------------- archive (home) small marks
add('home/sort.png', icon96(
  line('M34 72V24M20 38L34 24L48 38', C.brown, 7) + line('M62 24V72M48 58L62 72L76 58', C.gold, 7),
))
add('home/sort-list.png', icon96(line('M20 30h56M20 48h56M20 66h56', C.muted, 7)))
add('home/filing.png', icon96(
  line('M48 10 L80 22 V46 C80 66 66 80 48 87 C30 80 16 66 16 46 V22 Z', C.brown, 6) +
  `<polygon points="${starPoints(48, 48, 17, 7)}" fill="${C.gold}"/>`,
))

// ---------------------------------------------------------------- almanac marks
const dropMark = (color) => icon96(`<path d="M24 36 L72 36 L48 64 Z" fill="${color}" stroke="${color}" stroke-width="6" stroke-linejoin="round"/>`)
add('huangli/xl.png', dropMark(C.brown))
add('huangli/yi.png', icon96(seal('宜', C.gold)))
add('huangli/ji.png', icon96(seal('忌', C.dark)))

add('jrhl/xl.png', icon96(line('M26 38 L48 60 L70 38', C.brown, 8)))
add('jrhl/zh.png', icon96(circle(48, 48, 40, C.cream, C.gold, 3) + line('M54 30 L36 48 L54 66', C.brown, 7)))
add('jrhl/yh.png', icon96(circle(48, 48, 40, C.cream, C.gold, 3) + line('M42 30 L60 48 L42 66', C.brown, 7)))
add('jrhl/yi.png', icon96(seal('宜', C.gold, { square: true })))
add('jrhl/ji.png', icon96(seal('忌', C.dark, { square: true })))

add('jqcx/xl.png', dropMark(C.gold))

// ---------------------------------------------------------------- solar terms
const titleOrn = (x, dir) =>
  line(`M${x} 60h${dir * 40}`, C.gold, 3) + line(`M${x + dir * 58} 60h${dir * 22}`, C.gold, 3) +
  `<path d="M${x + dir * 49} 51l8 9l-8 9l-8 -9z" fill="${C.gold}"/>` + circle(x + dir * 88, 60, 4, C.brown)
add('jqcx/title.png', svg(560, 120,
  titleOrn(98, -1) + titleOrn(462, 1) +
  `<text x="280" y="84" font-size="66" font-weight="bold" text-anchor="middle" fill="${C.dark}" font-family="${FONT}" letter-spacing="4">二十四节气</text>`,
))

const seasonBand = (motif) => svg(750, 150,
  `<defs>${gradient('fade', [[0, '#fff', 0], [0.55, '#fff', 0], [1, '#fff', 0.35]], { x2: 1, y2: 0 })}</defs>` +
  rect(0, 0, 750, 150, 0, 'url(#fade)') + motif)

const leaf = (x, y, a, len, color, w = 0.42) =>
  `<path d="M0 0 C${len * 0.3} ${-len * w} ${len * 0.75} ${-len * w} ${len} 0 C${len * 0.75} ${len * w} ${len * 0.3} ${len * w} 0 0Z" fill="${color}" transform="translate(${x} ${y}) rotate(${a})"/>`

// spring: willow twigs
let spring = ''
;[[560, 0, 38], [620, 0, 24], [690, 0, 48]].forEach(([x, y0, bend], k) => {
  const d = `M${x} ${y0} C${x + bend * 0.4} 40 ${x + bend} 80 ${x + bend * 0.6} 150`
  spring += line(d, '#7f9a5e', 2.2, 'stroke-opacity=".7"')
  for (let t = 0.15; t < 1; t += 0.13) {
    const yy = 150 * t
    const xx = x + bend * (0.4 * 3 * t * (1 - t) ** 2 + 3 * t * t * (1 - t) + 0.6 * t ** 3)
    spring += leaf(xx, yy, 70 + (k % 2 ? -25 : 25) * (t * 10 % 2 > 1 ? 1 : -1), 18, '#8fb06a', 0.3).replace('/>', ' fill-opacity=".55"/>')
  }
})
spring += circle(520, 40, 4, '#d99a9a', 'none', 0, 'opacity=".5"') + circle(505, 60, 3, '#d99a9a', 'none', 0, 'opacity=".45"')
add('jqcx/spring.png', seasonBand(spring))

// summer: lotus and leaf
const petal = (cx, cy, a, h, w) => `<path d="M0 0 C${w} ${-h * 0.4} ${w * 0.6} ${-h * 0.9} 0 ${-h} C${-w * 0.6} ${-h * 0.9} ${-w} ${-h * 0.4} 0 0Z" fill="#e3a59a" fill-opacity=".55" stroke="#c9775f" stroke-opacity=".6" stroke-width="1.5" transform="translate(${cx} ${cy}) rotate(${a})"/>`
let summer =
  `<ellipse cx="560" cy="128" rx="80" ry="26" fill="#9bb87a" fill-opacity=".38"/>` + line('M560 128 L520 116 M560 128 L600 114 M560 128 L560 104', '#7f9a5e', 1.5, 'stroke-opacity=".5"') +
  line('M670 150 C668 120 672 100 676 86', '#7f9a5e', 2.5, 'stroke-opacity=".6"') +
  [-50, -25, 0, 25, 50].map((a) => petal(676, 86, a, 48, 16)).join('') +
  petal(676, 86, -75, 34, 12) + petal(676, 86, 75, 34, 12)
add('jqcx/summer.png', seasonBand(summer))

// autumn: ginkgo and maple leaves drifting
const ginkgo = (x, y, a, s, color) => `<g transform="translate(${x} ${y}) rotate(${a}) scale(${s})" fill-opacity=".55"><path d="M0 0 L-3 -8 C-22 -12 -30 -30 -24 -40 C-12 -36 -4 -42 0 -38 C4 -42 12 -36 24 -40 C30 -30 22 -12 3 -8 Z" fill="${color}"/><path d="M0 0 L0 14" stroke="${color}" stroke-width="2.5"/></g>`
const maple = (x, y, a, s, color) => `<g transform="translate(${x} ${y}) rotate(${a}) scale(${s})" fill-opacity=".5"><polygon points="${starPoints(0, -14, 24, 9, 5)}" fill="${color}"/><path d="M0 -4 L0 14" stroke="${color}" stroke-width="2.5"/></g>`
const autumn = ginkgo(700, 70, 20, 1.3, C.gold) + ginkgo(620, 110, -30, 1, '#c9962c') + maple(560, 56, -15, 1.1, '#c2633f') + ginkgo(505, 118, 50, 0.7, C.gold) + maple(660, 128, 30, 0.75, '#b8542f')
add('jqcx/autumn.png', seasonBand(autumn))

// winter: plum branch and snow
const plum = (x, y, r) => [0, 72, 144, 216, 288].map((a) => circle(x + r * 0.55 * Math.cos((a * Math.PI) / 180), y + r * 0.55 * Math.sin((a * Math.PI) / 180), r * 0.5, '#d9829a', 'none', 0, 'fill-opacity=".55"')).join('') + circle(x, y, r * 0.22, C.gold)
const flake = (x, y, r) => `<g stroke="#8aa2bb" stroke-opacity=".7" stroke-width="1.6" stroke-linecap="round">${[0, 60, 120].map((a) => `<path d="M${x - r} ${y}h${2 * r}" transform="rotate(${a} ${x} ${y})"/>`).join('')}</g>`
const winter =
  line('M750 30 C700 40 660 60 620 100 C600 120 580 128 540 132', '#6b4a2a', 4, 'stroke-opacity=".6"') + line('M660 62 C650 40 640 30 616 24', '#6b4a2a', 2.6, 'stroke-opacity=".6"') +
  plum(700, 44, 14) + plum(628, 30, 11) + plum(610, 106, 12) + plum(560, 126, 9) + plum(680, 70, 8) +
  flake(520, 40, 8) + flake(470, 100, 6) + flake(740, 120, 7) + flake(590, 66, 5)
add('jqcx/winter.png', seasonBand(winter))

// the date card behind the date entry
add('date-bg.jpg', svg(750, 300,
  `<defs>${gradient('bg', [[0, '#fbf1dc'], [1, '#f1dcb4']])}</defs>` + rect(0, 0, 750, 300, 0, 'url(#bg)') +
  `<g opacity=".22">${cloud(540, 80, 2.2, C.gold, 4)}${cloud(600, 210, 1.5, C.gold, 3.5)}${cloud(40, 250, 1.3, C.gold, 3)}</g>` +
  `<g opacity=".1">${taiji(680, 150, 60, C.brown, '#fbf1dc')}</g>` +
  rect(10, 10, 730, 280, 14, 'none', C.gold, 2, 'stroke-opacity=".35"'),
), { quality: 80 })

// ---------------------------------------------------------------- loading spinner (animated GIF)
const spinFrame = (i, n) => svg(96, 96,
  circle(48, 48, 34, 'none', '#e5d8bf', 10) +
  `<path d="M48 14 A34 34 0 0 1 82 48" fill="none" stroke="${C.gold}" stroke-width="10" stroke-linecap="round" transform="rotate(${(360 * i) / n} 48 48)"/>`)
add('load/loading.gif', spinFrame(0, 12), { frames: Array.from({ length: 12 }, (_, i) => spinFrame(i, 12)), delay: 8 })

// ---------------------------------------------------------------- book covers (SVG thumbnails)
function bookCover(title, sub, fill) {
  const chars = title.split('')
  const size = chars.length > 5 ? 15 : 17
  const top = 22
  const labelH = chars.length * (size + 2) + 14
  return svg(120, 160,
    rect(2, 2, 116, 156, 6, fill) + rect(8, 8, 104, 144, 3, 'none', C.gold, 1.5, 'stroke-opacity=".6"') +
    line('M104 2v156', C.dark, 1, 'stroke-opacity=".4"') +
    [20, 58, 100, 140].map((y) => line(`M104 ${y}h14`, C.cream, 1.6, 'stroke-opacity=".8"')).join('') +
    rect(64, top - 8, 30, labelH, 2, C.cream, C.gold, 1.2) +
    chars.map((ch, i) => text(79, top + 2 + i * (size + 2) + size / 2, ch, size, C.dark)).join('') +
    text(38, 124, sub, 12, C.cream, { weight: 'normal' }) + `<g opacity=".5">${taiji(38, 96, 11, C.gold, fill)}</g>`,
  )
}
add('system/merrowshi.svg', bookCover('初学秘籍', '入门', '#5a3a1c'))
add('system/merrowshi2.svg', bookCover('系列教程', '进阶', C.brown))
add('system/sancai.svg', bookCover('三才深造', '深造', '#6b4a2a'))
add('system/zzp.svg', bookCover('三合秘籍', '三合', C.dark))
add('system/sihua.svg', bookCover('四化秘籍', '四化', '#7a5424'))
// the same covers as bitmaps, for code that asks for them so
for (const [out, svgPath] of [['system/merrowshi.jpeg', 'system/merrowshi.svg'], ['system/merrowshi2.jpeg', 'system/merrowshi2.svg'], ['system/sancai.jpg', 'system/sancai.svg'], ['system/sihua.jpg', 'system/sihua.svg'], ['system/zzp.png', 'system/zzp.svg']])
  add(out, D.find((d) => d.path === svgPath).svg.replace('width="120" height="160"', 'width="240" height="320"'), { onRef: true })

// ---------------------------------------------------------------- body outline over the chart centre
// left half of the figure as cubic segments from the neck down to the crotch; the right half is its mirror
const BODY_LEFT = [
  [176, 90], ['L', 176, 104], ['C', 150, 108, 126, 114, 118, 130], ['C', 112, 150, 108, 190, 104, 230], ['C', 102, 250, 100, 268, 100, 282],
  ['C', 100, 294, 114, 294, 115, 282], ['C', 117, 262, 121, 236, 126, 206], ['C', 130, 186, 134, 172, 137, 160],
  ['C', 139, 200, 136, 230, 138, 256], ['C', 140, 300, 146, 350, 152, 404], ['L', 178, 404], ['C', 180, 350, 184, 300, 187.5, 276],
]
function bodyPath() {
  const pts = [BODY_LEFT[0]]
  let d = `M${BODY_LEFT[0][0]} ${BODY_LEFT[0][1]}`
  for (const seg of BODY_LEFT.slice(1)) {
    d += seg[0] + seg.slice(1).join(' ')
    pts.push(seg)
  }
  // walk the mirror back up: each segment reversed, x mirrored
  const mx = (x) => 375 - x
  for (let i = BODY_LEFT.length - 1; i >= 1; i--) {
    const seg = BODY_LEFT[i]
    const prev = BODY_LEFT[i - 1]
    const end = prev.length === 2 ? prev : prev.slice(-2)
    if (seg[0] === 'L') d += `L${mx(end[0])} ${end[1]}`
    else d += `C${mx(seg[3])} ${seg[4]} ${mx(seg[1])} ${seg[2]} ${mx(end[0])} ${end[1]}`
  }
  return d
}
add('ziwei/body2.png', svg(375, 420,
  `<path d="${bodyPath()}" fill="${C.cream}" fill-opacity=".35" stroke="${C.brown}" stroke-opacity=".6" stroke-width="3.5" stroke-linejoin="round"/>` +
  `<ellipse cx="187.5" cy="56" rx="28" ry="34" fill="${C.cream}" fill-opacity=".35" stroke="${C.brown}" stroke-opacity=".6" stroke-width="3.5"/>` +
  line('M187.5 104 V270', C.gold, 1.5, 'stroke-opacity=".45" stroke-dasharray="4 5"') +
  [[187.5, 56], [187.5, 140], [187.5, 196], [187.5, 240], [150, 134], [225, 134]].map(([x, y]) => circle(x, y, 5, C.gold, 'none', 0, 'fill-opacity=".55"')).join(''),
))

// ---------------------------------------------------------------- worked cases of the star groups: ziwei/ziwei-N.jpg
const ZHI = BRANCH_TEXT
// cell (column, row) of each branch on the four-by-four chart
const CELL = { 巳: [0, 0], 午: [1, 0], 未: [2, 0], 申: [3, 0], 酉: [3, 1], 戌: [3, 2], 亥: [3, 3], 子: [2, 3], 丑: [1, 3], 寅: [0, 3], 卯: [0, 2], 辰: [0, 1] }
const m12 = (n) => ((n % 12) + 12) % 12
function ziweiCase(b) {
  const f = m12(4 - b)
  const stars = Array.from({ length: 12 }, () => [])
  // the places by lore/'s rule; 'z' marks the 紫微 group (the first six of MAIN_STARS), 'f' the 天府 group
  mainStarsByBranch(b).forEach((names, k) => names.forEach((n) => stars[k].push([n, MAIN_STARS.indexOf(n) < 6 ? 'z' : 'f'])))
  const W = 480, x0 = 20, y0 = 110, cw = 110, ch = 128
  let body = rect(0, 0, W, 750, 0, C.paper) + rect(8, 8, W - 16, 734, 10, 'none', C.gold, 2, 'stroke-opacity=".5"')
  body += text(W / 2, 52, `紫微在${ZHI[b]}`, 34, C.dark) + text(W / 2, 88, '十四主星安星图', 18, C.brown, { weight: 'normal' })
  for (let z = 0; z < 12; z++) {
    const [c, r] = CELL[ZHI[z]]
    const x = x0 + c * cw, y = y0 + r * ch
    const hot = z === b ? C.gold : z === m12(b + 6) ? C.sand : null
    body += rect(x, y, cw, ch, 0, hot ? hot : '#fffaf0', C.brown, 1.5, hot === C.gold ? 'fill-opacity=".28"' : hot ? 'fill-opacity=".45"' : '')
    stars[z].forEach(([n, g], i) => {
      // star names run top to bottom, one column per star, from the right
      const cx = x + cw - 18 - i * 24
      n.split('').forEach((k, j) => (body += text(cx, y + 20 + j * 22, k, 19, g === 'z' ? C.red : C.dark)))
    })
    body += text(x + 18, y + ch - 18, ZHI[z], 20, C.brown)
  }
  const cx = x0 + cw, cy = y0 + ch
  body += rect(cx, cy, 2 * cw, 2 * ch, 0, C.cream, C.brown, 1.5)
  body += `<g opacity=".18">${taiji(cx + cw, cy + ch, 70, C.brown, C.cream)}</g>`
  body += text(cx + cw, cy + 70, `紫微坐${ZHI[b]}`, 24, C.dark) + text(cx + cw, cy + 110, `天府坐${ZHI[f]}`, 24, C.dark)
  body += text(cx + cw, cy + 160, `对宫：${ZHI[m12(b + 6)]}宫`, 18, C.brown, { weight: 'normal' })
  body += text(cx + cw, cy + 196, '紫微星系 · 天府星系', 15, C.brown, { weight: 'normal' })
  const ly = y0 + 4 * ch + 40
  body += circle(44, ly, 7, C.red) + text(58, ly, '紫微星系：紫微 天机 太阳 武曲 天同 廉贞', 17, C.dark, { weight: 'normal', anchor: 'start' })
  body += circle(44, ly + 36, 7, C.dark) + text(58, ly + 36, '天府星系：天府 太阴 贪狼 巨门 天相', 17, C.dark, { weight: 'normal', anchor: 'start' })
  body += text(148, ly + 64, '天梁 七杀 破军', 17, C.dark, { weight: 'normal', anchor: 'start' })
  return svg(W, 750, body)
}
for (let b = 0; b < 12; b++) add(`ziwei/ziwei-${b}.jpg`, ziweiCase(b), { quality: 70 })

moreDesigns(add)
fengshuiDesigns(add)
export const designs = D
