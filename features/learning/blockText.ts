/** Runs of spaces drawn as em-wide spaces (`wide`), else as en-wide ones; line breaks are kept by the element. */
export const spacedText = (text: string, wide: boolean) => String(text ?? '').replace(/ /g, wide ? '\u2003' : '\u2002')
