/** Small files for tests whose service checks uploads by their content. */

/** A 1×1 PNG: enough for the service's picture check. */
export const ONE_PIXEL_PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='), (c) =>
  c.charCodeAt(0),
)

export const pngBlob = () => new Blob([ONE_PIXEL_PNG], { type: 'image/png' })
