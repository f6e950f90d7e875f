// The pictures of the book page ("部分书籍展示"): a drive strip and shelves of book spines, one shelf picture per
// subject. The spines carry subject words only (no titles of real books).
import { C, svg, rect, text } from './lib.mjs'

const SPINE = ['#6b3a22', '#8a6230', '#3a4a5a', '#5a3a1c', '#7a2c1c', '#2f4f3f', '#4a3a28', '#a5442a']
const VOLUME = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

/** A shelf picture of `h` px: rows of spines, each with the subject word and a volume number. */
function shelves(subject, words, h, seed) {
  const w = 375
  let b = rect(0, 0, w, h, 0, '#efe2c6')
  const rows = Math.max(1, Math.round(h / 150))
  const rowH = h / rows
  let n = seed
  for (let r = 0; r < rows; r++) {
    const y1 = (r + 1) * rowH - 10
    b += rect(0, y1, w, 10, 0, '#8a6230')
    let x = 10
    while (x < w - 30) {
      n = (n * 37 + 11) % 97
      const sw = 26 + (n % 4) * 4
      const sh = rowH - 34 - (n % 5) * 6
      const color = SPINE[n % SPINE.length]
      b += rect(x, y1 - sh, sw, sh, 2, color, '#2a1a10', 1)
      b += rect(x + 3, y1 - sh + 10, sw - 6, 4, 0, C.gold) + rect(x + 3, y1 - 16, sw - 6, 4, 0, C.gold)
      const word = words[n % words.length]
      const chars = [...word]
      const size = Math.min(14, (sh - 60) / (chars.length + 1.5))
      chars.forEach((ch, i) => (b += text(x + sw / 2, y1 - sh + 30 + i * size * 1.1, ch, size.toFixed(1), '#f5e6c8')))
      b += text(x + sw / 2, y1 - 30, VOLUME[n % VOLUME.length], Math.min(12, sw * 0.4), '#e9c46a', { weight: 'normal' })
      x += sw + 3
    }
  }
  b += rect(w - 118, 8, 110, 28, 14, '#fff', 'none', 0, 'fill-opacity=".85"') + text(w - 63, 22, subject, 15, C.red)
  return svg(w, h, b)
}

function drive() {
  const w = 375, h = 80
  return svg(
    w,
    h,
    rect(0, 0, w, h, 0, '#f5e6c8') +
      rect(16, 14, 84, 52, 8, '#3a3a3a', '#222', 2) +
      rect(24, 22, 68, 8, 2, '#555') +
      `<circle cx="88" cy="56" r="3" fill="#6fcf6f"/>` +
      text(240, 30, '移动硬盘 · 分类目录', 18, C.dark) +
      text(240, 56, '命 · 山 · 医 · 易 各类按目录存放', 13, C.brown, { weight: 'normal' }),
  )
}

/** Path below server/file-host/ and SVG of each picture of the book page. */
export function bookPictures() {
  return [
    ['app/system/ypan.png', drive()],
    ['app/system/命.png', shelves('命理类', ['命理', '星命', '子平', '斗数', '相法', '择日'], 400, 3)],
    ['app/system/山.png', shelves('山术类', ['风水', '地理', '罗经', '阳宅', '阴宅', '形势', '理气'], 600, 5)],
    ['app/system/医.png', shelves('医术类', ['医理', '本草', '针灸', '方剂', '脉学', '养生'], 600, 7)],
    ['app/system/易.png', shelves('易学类', ['易学', '卦象', '象数', '义理', '卜筮'], 400, 9)],
    ['app/system/易2.png', shelves('术数类', ['术数', '六爻', '奇门', '六壬', '太乙', '梅花'], 400, 13)],
  ]
}
