/**
 * Pictures of the references, drawn as SVG when asked for: a hexagram in three styles (colour, black and white,
 * the new style) and the card of a star or palace. The app asks for them under `.png` names; the reply's content
 * type says what they are.
 */
import { escapeHtml } from '../../core/index'
import { bitsOfName } from './gua'

export type GuaStyle = 'colour' | 'plain' | 'new'

const FONT = `font-family="'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif"`

/** The hexagram's six lines, top line drawn first, with its name below. Throws for an unknown name. */
export function hexagramSvg(name: string, style: GuaStyle): string {
  const bits = bitsOfName(name)
  const w = 300
  const h = 320
  const colour = style === 'colour' ? ['#b8322a', '#2a5fb8'] : style === 'new' ? ['#6b4a24', '#6b4a24'] : ['#222', '#222']
  const bg = style === 'new' ? '#f7f0e4' : '#fff'
  const bars = [...bits]
    .reverse()
    .map((yang, i) => {
      const y = 30 + i * 38
      const fill = colour[yang ? 0 : 1]
      return yang
        ? `<rect x="50" y="${y}" width="200" height="22" rx="3" fill="${fill}"/>`
        : `<rect x="50" y="${y}" width="90" height="22" rx="3" fill="${fill}"/><rect x="160" y="${y}" width="90" height="22" rx="3" fill="${fill}"/>`
    })
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" rx="12" fill="${bg}"/>${bars}<text x="150" y="295" text-anchor="middle" font-size="30" ${FONT} fill="${colour[0]}">${escapeHtml(name)}</text></svg>`
}

/** A card with the name of a star or palace. */
export function starSvg(name: string): string {
  const w = 300
  const h = 200
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" rx="16" fill="#f7f0e4"/><circle cx="150" cy="80" r="40" fill="none" stroke="#6b4a24" stroke-width="3"/><path d="M150 48l9 22h23l-19 14 7 23-20-14-20 14 7-23-19-14h23z" fill="#b8860b"/><text x="150" y="170" text-anchor="middle" font-size="34" ${FONT} fill="#6b4a24">${escapeHtml(name)}</text></svg>`
}

/** The hexagram name and style of a picture file name: 乾为天-c.png (colour), 乾为天.png (black and white). */
export function guaPictureOf(file: string): { name: string; style: GuaStyle } {
  const base = file.replace(/\.png$/i, '')
  return base.endsWith('-c') ? { name: base.slice(0, -2), style: 'colour' } : { name: base, style: 'plain' }
}
