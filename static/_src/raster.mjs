// Turns an SVG document into its RGBA pixels in a browser page (the picture scripts encode them as PNG or GIF).

/** The `w`×`h` RGBA pixels of `doc`, drawn by the browser of `page`. */
export function svgPixels(page, doc, w, h) {
  return page.evaluate(
    async ([doc, w, h]) => {
      const img = new Image()
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(doc)
      await img.decode()
      const c = document.createElement('canvas')
      c.width = w
      c.height = h
      const g = c.getContext('2d')
      g.drawImage(img, 0, 0, w, h)
      return Array.from(g.getImageData(0, 0, w, h).data)
    },
    [doc, w, h],
  )
}
