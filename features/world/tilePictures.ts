// The world tab's tile pictures are a few hundred bytes each: they come inside this chunk and are drawn in the page,
// rather than as forty requests and forty picture decodes on the first screen after the splash.
const drawn = import.meta.glob('../../static/xuanmen/*.svg', { query: '?raw', import: 'default', eager: true })

/** The picture's own SVG markup for a tile path under /static/xuanmen/, or '' when it has none. */
export function tileMarkup(path: string): string {
  return drawn['../..' + path] ?? ''
}
