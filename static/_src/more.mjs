// Pictures of features still being built: each is made only once the app's code refers to its path
// (or with --all), so static/ holds no unused files.
import { readFileSync, existsSync } from 'node:fs'
import { hostFaces } from './compass.mjs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { C, FONT, svg, line, fillPath, circle, rect, text, badge, icon96, seal, starPoints, polygon, taiji, coin, gradient, cloud } from './lib.mjs'
import { DIRECTION_TRIGRAMS, DIRECTIONS, MOUNTAIN_TEXT } from '../../lore/index.ts'

const staticDir = dirname(dirname(fileURLToPath(import.meta.url)))

export function moreDesigns(add0) {
  const add = (path, doc, more = {}) => add0(path, doc, { onRef: true, ...more })

  // ------------------------------------------------------------ small UI icons
  add('system/device.png', icon96(badge(
    rect(34, 22, 28, 52, 5, C.paper, C.brown, 3.2) + line('M44 28h8', C.brown, 2.4) + circle(48, 66, 2.6, C.gold) + rect(38, 33, 20, 26, 1.5, C.gold, 'none', 0, 'fill-opacity=".3"'),
  )))
  add('ai/send.png', icon96(
    circle(48, 48, 42, C.gold) + `<path d="M26 47 L70 28 L58 70 L47 53 Z" fill="${C.cream}" stroke="${C.cream}" stroke-width="3" stroke-linejoin="round"/>` + line('M47 53 L70 28', C.gold, 3),
  ))
  add('zixun/zx.png', icon96(
    circle(48, 48, 44, C.cream, C.gold, 3) + `<clipPath id="a"><circle cx="48" cy="48" r="42.5"/></clipPath>` +
    `<g clip-path="url(#a)">${circle(48, 38, 15, C.brown)}${`<path d="M18 92 C18 68 32 58 48 58 C64 58 78 68 78 92 Z" fill="${C.brown}"/>`}</g>`, 128,
  ))
  const pencil = (color) => icon96(
    `<g transform="rotate(45 48 48)">${rect(41, 14, 14, 56, 3, C.cream, color, 4)}${line('M41 24h14', color, 4)}<path d="M41 70 L48 84 L55 70 Z" fill="${C.gold}" stroke="${color}" stroke-width="4" stroke-linejoin="round"/></g>` +
    line('M16 84h26', C.gold, 4),
  )
  add('edit.png', pencil(C.brown))
  add('wenda/edit.png', pencil(C.brown))
  const mic = (color, width) =>
    rect(36, 14, 24, 42, 12, C.cream, color, width) + line('M26 44 C26 60 36 68 48 68 C60 68 70 60 70 44', color, width) + line('M48 68 V80 M36 82 H60', color, width) +
    line('M42 28h12M42 37h12', C.gold, width * 0.7)
  add('wenda/record.png', icon96(mic(C.brown, 4.5)))
  add('wenda/huatong.png', svg(200, 200, circle(48, 48, 44, C.gold) + circle(48, 48, 38, 'none', C.cream, 1.5, 'stroke-opacity=".5"') +
    `<g transform="translate(48 48) scale(.62) translate(-48 -47)">${mic(C.cream, 5).replaceAll(`fill="${C.cream}"`, 'fill="none"')}</g>`, '0 0 96 96'))
  add('horse.png', icon96(seal('马', C.red)))
  const padlock = (open) => icon96(
    line(open ? 'M32 44 V32 a16 16 0 0 1 31 -5' : 'M32 44 V32 a16 16 0 0 1 32 0 V44', C.brown, 6) +
    rect(22, 42, 52, 40, 7, C.gold, C.brown, 4) + circle(48, 58, 5, C.dark) + line('M48 62 V70', C.dark, 4),
  )
  add('lock.png', padlock(false))
  add('unlock.png', padlock(true))
  add('dot.png', svg(16, 16, circle(8, 8, 7, C.red) + circle(8, 8, 7, 'none', C.cream, 1.2, 'stroke-opacity=".7"')))
  add('images/empty.png', svg(320, 240,
    `<ellipse cx="160" cy="196" rx="110" ry="14" fill="${C.sand}" fill-opacity=".6"/>` +
    `<path d="M96 110 L160 132 L224 110 L224 180 L160 202 L96 180 Z" fill="${C.cream}" stroke="${C.brown}" stroke-width="4" stroke-linejoin="round"/>` +
    line('M160 132 V202', C.brown, 4) +
    `<path d="M96 110 L72 86 L136 68 L160 90 Z M224 110 L248 86 L184 68 L160 90 Z" fill="${C.paper}" stroke="${C.brown}" stroke-width="4" stroke-linejoin="round"/>` +
    line('M150 50 l-10 -16 M170 46 l4 -18 M188 54 l12 -12', C.gold, 4) + `<g opacity=".4">${cloud(30, 70, 1.1, C.gold, 3)}${cloud(238, 44, 0.9, C.gold, 3)}</g>`,
  ))

  // ------------------------------------------------------------ coins of the line toss: 0 plain face, 1 face with characters
  const byFace = /['"`]\/static\/['"`]\s*\+/ // '/static/' + face + '.png'
  add('0.png', icon96(coin(48, 48, 44) + circle(48, 48, 30, 'none', C.brown, 1.2, 'stroke-opacity=".4"'), 128), { when: byFace })
  add('1.png', icon96(coin(48, 48, 44, '开元通宝'), 128), { when: byFace })
  add('zgss.png', icon96(badge(
    `<path d="M48 70 C30 62 24 42 30 26 C40 30 44 22 48 18 C52 22 56 30 66 26 C72 42 66 62 48 70 Z" fill="${C.paper}" stroke="${C.brown}" stroke-width="3" stroke-linejoin="round"/>` +
    line('M48 70 V30 M48 62 L36 38 M48 62 L60 38', C.gold, 2) + rect(44, 68, 8, 14, 3, C.brown),
  ), 128))

  // ------------------------------------------------------------ the five elements
  ;[['mu', '木', '#3eb73e', C.cream], ['huo', '火', '#d94b3b', C.cream], ['tu', '土', '#d98a3a', C.cream], ['jin', '金', '#c1a25a', C.cream], ['shui', '水', '#323335', C.cream]].forEach(([n, ch, fill, color]) =>
    add(`zipingbazi/${n}.png`, icon96(seal(ch, fill, { color }))))

  // ------------------------------------------------------------ cards of the card draws (146 × 224 units, drawn at twice the size)
  const card = (body) => svg(292, 448, body, '0 0 146 224')
  const back = (active) =>
    rect(3, 3, 140, 218, 12, C.dark, active ? C.gold : C.brown, active ? 5 : 2) +
    rect(11, 11, 124, 202, 8, 'none', C.gold, 1.6, 'stroke-opacity=".7"') +
    `<g stroke="${C.gold}" stroke-opacity=".35" stroke-width="1" fill="none">${Array.from({ length: 9 }, (_, i) => `<path d="M11 ${31 + i * 20} L73 ${11 + i * 20} L135 ${31 + i * 20}"/>`).join('')}</g>` +
    circle(73, 112, 34, C.dark, C.gold, 2) + `<polygon points="${starPoints(73, 112, 24, 10, 5)}" fill="${C.gold}" fill-opacity="${active ? 1 : 0.8}"/>` +
    (active ? rect(3, 3, 140, 218, 12, C.gold, 'none', 0, 'fill-opacity=".18"') : '')
  add('zwpg/pai1.png', card(back(false)))
  add('zwpg/pai-active.png', card(back(true)))
  const face = () =>
    rect(3, 3, 140, 218, 12, C.paper, C.brown, 2.5) + rect(11, 11, 124, 202, 8, 'none', C.gold, 2) + rect(16, 16, 114, 192, 5, 'none', C.gold, 0.8, 'stroke-opacity=".6"') +
    [[16, 16], [130, 16], [16, 208], [130, 208]].map(([x, y]) => `<polygon points="${starPoints(x, y, 7, 3, 4, 0)}" fill="${C.gold}"/>`).join('') +
    `<g opacity=".12">${taiji(73, 112, 40, C.brown, C.paper)}</g>`
  add('zwpg/pai.png', card(face()))
  add('zwpg/pai2.png', card(face()))

  // ------------------------------------------------------------ file kinds
  const doc = (label, color) => icon96(
    `<path d="M24 10 H60 L76 26 V86 H24 Z" fill="${C.paper}" stroke="${C.brown}" stroke-width="3.5" stroke-linejoin="round"/>` + line('M60 10 V26 H76', C.brown, 3.5) +
    line('M32 36h24M32 44h32', C.muted, 3) + rect(16, 52, 64, 26, 5, color) + text(48, 65, label, label.length > 2 ? 18 : 17, C.cream),
  )
  add('system/pdf.png', doc('PDF', C.red))
  add('system/pdf2.png', doc('PDF', C.brown))
  add('book/mp3.png', doc('MP3', C.gold))
  add('book/video.png', doc('视频', C.brown))
  add('book/zip.png', doc('ZIP', C.dark))
  add('system/ai_icon.png', icon96(rect(8, 8, 80, 80, 20, C.gold) + rect(14, 14, 68, 68, 15, 'none', C.cream, 2, 'stroke-opacity=".5"') + text(48, 48, 'AI', 40, C.cream)))
  add('system/qv.png', svg(750, 260,
    `<defs>${gradient('g', [[0, C.dark], [1, C.brown]], { x2: 1, y2: 0 })}</defs>` + rect(0, 0, 750, 260, 0, 'url(#g)') +
    `<g opacity=".3">${taiji(640, 130, 90, C.cream, C.brown)}</g>` + `<g opacity=".35">${cloud(420, 70, 2, C.cream, 3)}${cloud(60, 220, 1.5, C.cream, 3)}</g>` +
    text(50, 112, 'Qelvar课堂', 56, C.cream, { anchor: 'start' }) + text(52, 176, '紫微 · 八字 · 易经 · 风水 系列课程', 28, C.sand, { weight: 'normal', anchor: 'start' })))

  // ------------------------------------------------------------ PNG copies of existing SVG pictures (for sharing, where a PNG is asked for)
  const fromSvg = (out, src, size, vb) => {
    const p = join(staticDir, src)
    if (!existsSync(p)) return
    const body = readFileSync(p, 'utf8').replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '')
    add(out, svg(size, size, body, vb))
  }
  fromSvg('recommand/logo.png', 'logo.svg', 128, '0 0 120 120')
  {
    // the discussion-group picture as a JPEG, from the SVG one
    const p = join(staticDir, 'system/qq.svg')
    if (existsSync(p)) {
      const doc = readFileSync(p, 'utf8')
      const vb = /viewBox="([^"]+)"/.exec(doc)?.[1].split(/\s+/).map(Number)
      if (vb) {
        const body = doc.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '')
        const k = 600 / vb[3]
        add('system/qq.jpg', svg(Math.round(vb[2] * k), 600, rect(vb[0], vb[1], vb[2], vb[3], 0, '#fff') + `<g shape-rendering="crispEdges">${body}</g>`, vb.join(' ')))
      }
    }
  }
  // the official account: no code of the account is known here, so the card names the account to search for
  add('qelvar.jpg', svg(430, 430, rect(0, 0, 430, 430, 0, C.paper) + rect(12, 12, 406, 406, 12, 'none', C.gold, 2) + taiji(215, 150, 70) +
    text(215, 272, 'Qelvar排盘', 40, C.dark) + text(215, 330, '微信搜索公众号', 24, C.brown, { weight: 'normal' }) + text(215, 366, '「Qelvar排盘」', 24, C.brown, { weight: 'normal' })))
  for (const n of ['ly_sel', 'qmdj', 'xlr_sel', 'zwds_sel', 'minggua_sel', 'tieban_sel', 'hjxj_sel', 'rjd_sel', 'dmd_sel']) fromSvg(`xuanmen/${n}.png`, `xuanmen/${n}.svg`, 128, '22 8 72 72')

  // ------------------------------------------------------------ compass faces (thumbnails of the file host's faces) and the add mark
  hostFaces()
    .slice(0, 7)
    .forEach(([, doc], k) => add(`compass/lp${k + 1}_s.${k < 2 ? 'png' : 'gif'}`, doc.replace('width="600" height="600"', 'width="128" height="128"')))
  add('compass/add.png', icon96(circle(48, 48, 42, C.cream, C.gold, 3, 'stroke-dasharray="7 5"') + line('M48 28 V68 M28 48 H68', C.brown, 6), 128))

  // ------------------------------------------------------------ house-and-family pictures
  const member = (label, fill) => icon96(circle(48, 48, 42, fill) + circle(48, 48, 36, 'none', C.cream, 1.6, 'stroke-opacity=".5"') +
    (label.length > 1 ? text(48, 48, label, 28, C.cream) : text(48, 48, label, 44, C.cream)))
  ;[['father', '父', C.dark], ['mother', '母', C.red], ['daer', '长子', C.brown], ['danv', '长女', '#b0583a'], ['erer', '次子', C.brown], ['ernv', '次女', '#b0583a'], ['saner', '三子', C.brown], ['sannv', '三女', '#b0583a'], ['chufang', '厨房', C.gold], ['wc', '厕所', C.muted], ['kt', '客厅', C.gold]].forEach(([n, l, f]) =>
    add(`dimaidao/${n}.png`, member(l, f)))
  add('dimaidao/dmd-zg.jpg', svg(300, 300, rect(0, 0, 300, 300, 0, C.paper) + `<g opacity=".25">${taiji(150, 150, 100, C.brown, C.paper)}</g>` + rect(10, 10, 280, 280, 6, 'none', C.gold, 2, 'stroke-opacity=".5"')))

  // ------------------------------------------------------------ face and palm charts
  const faceOutline = (w) =>
    `<g fill="none" stroke="${C.brown}" stroke-width="3" stroke-linecap="round">` +
    `<path d="M${w / 2} 40 C${w / 2 - 130} 40 ${w / 2 - 150} 150 ${w / 2 - 140} 260 C${w / 2 - 130} 370 ${w / 2 - 70} 440 ${w / 2} 450 C${w / 2 + 70} 440 ${w / 2 + 130} 370 ${w / 2 + 140} 260 C${w / 2 + 150} 150 ${w / 2 + 130} 40 ${w / 2} 40 Z" fill="${C.paper}"/>` +
    `<path d="M${w / 2 - 100} 200 Q${w / 2 - 65} 180 ${w / 2 - 30} 196 M${w / 2 + 30} 196 Q${w / 2 + 65} 180 ${w / 2 + 100} 200"/>` +
    `<path d="M${w / 2 - 92} 232 Q${w / 2 - 64} 216 ${w / 2 - 38} 232 Q${w / 2 - 64} 244 ${w / 2 - 92} 232 M${w / 2 + 38} 232 Q${w / 2 + 64} 216 ${w / 2 + 92} 232 Q${w / 2 + 64} 244 ${w / 2 + 38} 232"/>` +
    `<path d="M${w / 2 - 8} 236 L${w / 2 - 14} 306 Q${w / 2 - 30} 318 ${w / 2 - 16} 326 Q${w / 2} 332 ${w / 2 + 16} 326 Q${w / 2 + 30} 318 ${w / 2 + 14} 306 L${w / 2 + 8} 236"/>` +
    `<path d="M${w / 2 - 44} 370 Q${w / 2} 392 ${w / 2 + 44} 370 M${w / 2 - 44} 370 Q${w / 2} 362 ${w / 2 + 44} 370"/>` +
    `<path d="M${w / 2 - 148} 230 C${w / 2 - 176} 220 ${w / 2 - 176} 300 ${w / 2 - 142} 306 M${w / 2 + 148} 230 C${w / 2 + 176} 220 ${w / 2 + 176} 300 ${w / 2 + 142} 306"/></g>`
  const tag = (x, y, s, size = 17) => rect(x - s.length * size * 0.55 - 4, y - size * 0.7, s.length * size * 1.1 + 8, size * 1.4, size * 0.7, C.cream, C.gold, 1.2, 'fill-opacity=".92"') + text(x, y, s, size, C.dark)
  {
    const w = 413, c = w / 2
    const labels = [[c, 70, '官禄'], [c - 92, 96, '父母'], [c + 92, 96, '父母'], [c - 128, 150, '迁移'], [c + 128, 150, '迁移'], [c - 82, 156, '福德'], [c + 82, 156, '福德'], [c, 206, '命宫'], [c - 70, 178, '兄弟'], [c + 70, 178, '兄弟'],
      [c - 64, 256, '田宅'], [c + 64, 256, '田宅'], [c - 118, 232, '妻妾'], [c + 118, 232, '妻妾'], [c - 64, 284, '男女'], [c + 64, 284, '男女'], [c, 264, '疾厄'], [c, 312, '财帛'], [c - 88, 398, '奴仆'], [c + 88, 398, '奴仆']]
    add('xiangshu/mianshier.png', svg(w, 480, faceOutline(w) + labels.map(([x, y, s]) => tag(x, y, s, 15)).join('')))
  }
  {
    const w = 430, c = w / 2
    const ages = [[c, 56, '15'], [c, 84, '16'], [c, 112, '19'], [c, 140, '22'], [c, 168, '25'], [c, 206, '28'], [c - 60, 182, '31'], [c + 60, 182, '32'], [c - 96, 190, '33'], [c + 96, 190, '34'],
      [c - 64, 232, '35'], [c + 64, 232, '36'], [c - 110, 234, '39'], [c + 110, 234, '40'], [c, 236, '41'], [c, 262, '44'], [c, 286, '45'], [c - 70, 286, '46'], [c + 70, 286, '47'], [c, 314, '48'],
      [c - 36, 322, '49'], [c + 36, 322, '50'], [c, 348, '51'], [c - 66, 346, '56'], [c + 66, 346, '57'], [c, 376, '60'], [c, 404, '61'], [c - 60, 412, '62'], [c + 60, 412, '63'], [c, 432, '71'],
      [c - 164, 250, '1-7'], [c + 164, 250, '8-14']]
    add('xiangshu/mianyear.png', svg(w, 480, faceOutline(w) + ages.map(([x, y, s]) => tag(x, y, s, 14)).join('')))
  }
  {
    const w = 430
    const palm = `<path d="M120 470 C110 400 86 330 60 280 C48 256 60 236 82 246 C100 254 118 290 130 312 L132 150 C132 128 160 128 162 150 L168 262 L176 110 C178 86 208 86 208 110 L210 258 L222 120 C224 96 254 98 252 122 L246 268 L268 160 C272 140 298 144 294 166 L276 320 C272 380 266 420 270 470 Z" fill="${C.paper}" stroke="${C.brown}" stroke-width="3" stroke-linejoin="round"/>`
    const lines = line('M150 330 C190 318 230 322 268 336 M146 370 C170 350 210 352 236 370 M190 300 C180 360 186 420 200 462', C.muted, 2.2)
    const gua = [[160, 296, '巽'], [206, 284, '离'], [252, 296, '坤'], [146, 360, '震'], [262, 360, '兑'], [154, 426, '艮'], [206, 440, '坎'], [254, 424, '乾'], [206, 370, '明堂']]
    add('xiangshu/shou.png', svg(w, 500, palm + lines + gua.map(([x, y, s]) => tag(x, y, s, 18)).join('')))
  }

  // ------------------------------------------------------------ the six lines of the period hexagram (194 × 22, drawn at twice the size)
  const bar = (yin) => svg(388, 44, rect(0, 0, 194, 22, 0, C.paper) + (yin ? rect(6, 5, 78, 12, 2, C.dark) + rect(110, 5, 78, 12, 2, C.dark) : rect(6, 5, 182, 12, 2, C.dark)), '0 0 194 22')
  add('feixing/ly.jpg', bar(false), { byFolder: true, quality: 90 })
  add('feixing/ly3.jpg', bar(true), { byFolder: true, quality: 90 })

  // ------------------------------------------------------------ floor-plan rulers (transparent dials laid over a plan)
  const MOUNTAINS = MOUNTAIN_TEXT
  const TRIGRAMS = DIRECTION_TRIGRAMS.map((name, i) => [name, DIRECTIONS[i]])
  const ruler = (kind, labels) => {
    const c = 300
    let out = circle(c, c, 290, C.cream, C.brown, 4, 'fill-opacity=".18"') + circle(c, c, 250, 'none', C.brown, 2) + circle(c, c, 200, 'none', C.brown, 2) + circle(c, c, 60, 'none', C.brown, 2)
    for (let i = 0; i < 360; i += 5) out += `<path d="M${c} 10 V${i % 15 ? 22 : 34}" stroke="${C.dark}" stroke-width="${i % 15 ? 1 : 2}" transform="rotate(${i} ${c} ${c})"/>`
    if (kind === 1) {
      for (let i = 0; i < 24; i++) {
        out += `<path d="M${c} 50 V100" stroke="${C.brown}" stroke-width="1.5" transform="rotate(${i * 15 + 7.5} ${c} ${c})"/>`
        if (labels) out += `<g transform="rotate(${i * 15} ${c} ${c})">${text(c, 75, MOUNTAINS[i], 26, i % 2 ? C.dark : C.red)}</g>`
      }
    } else {
      for (let i = 0; i < 8; i++) {
        out += `<path d="M${c} 50 V240" stroke="${C.brown}" stroke-width="1.5" transform="rotate(${i * 45 + 22.5} ${c} ${c})"/>`
        if (labels) out += `<g transform="rotate(${i * 45} ${c} ${c})">${text(c, 78, TRIGRAMS[i][0], 30, C.red)}${text(c, 128, TRIGRAMS[i][1], 24, C.dark)}</g>`
      }
    }
    out += line(`M${c} 10 V590 M10 ${c} H590`, C.red, 2, 'stroke-opacity=".8"')
    // the ruler's north is at the bottom, as a plan is read facing its back
    return svg(600, 600, `<g transform="rotate(180 ${c} ${c})">${out}</g>` + taiji(c, c, 26))
  }
  add('standing-pole-ruler/ljc.png', ruler(1, true))
  add('standing-pole-ruler/ljc-no.png', ruler(1, false))
  add('standing-pole-ruler/ljc2.png', ruler(2, true))
  add('standing-pole-ruler/ljc2-no.png', ruler(2, false))
  add('standing-pole-ruler/share-ljc.jpg', svg(300, 300, rect(0, 0, 300, 300, 0, C.paper) + `<g transform="translate(30 20) scale(.4)">${ruler(1, true).replace(/^<svg[^>]*>|<\/svg>$/g, '')}</g>` + text(150, 272, '立极尺', 26, C.dark)))
  {
    const g = ['巽', '离', '坤', '震', '中', '兑', '艮', '坎', '乾']
    let grid = rect(3, 3, 594, 594, 0, 'none', C.red, 4, 'stroke-opacity=".85"') + line('M200 3 V597 M400 3 V597 M3 200 H597 M3 400 H597', C.red, 3, 'stroke-opacity=".85"')
    g.forEach((s, i) => (grid += text(100 + (i % 3) * 200, 40 + Math.floor(i / 3) * 200, s, 30, C.red, { extra: 'fill-opacity=".8"' })))
    add('jingxiang/jiug.png', svg(600, 600, grid))
  }
  add('jingxiang/example.jpg', svg(600, 800,
    `<defs>${gradient('b', [[0, '#efe0c4'], [1, '#d9c199']])}</defs>` + rect(0, 0, 600, 800, 0, 'url(#b)') +
    `<ellipse cx="300" cy="330" rx="120" ry="150" fill="${C.sand}" stroke="${C.brown}" stroke-width="4"/>` +
    `<path d="M60 800 C80 600 180 540 300 540 C420 540 520 600 540 800 Z" fill="${C.brown}" fill-opacity=".8"/>` +
    text(300, 740, '示例头像', 36, C.cream)))
}
