/** A bullet comment's random colour: "#" and three values 0..255 as two lower-case hex digits each. */
export function getRandomColor(random: () => number = Math.random): string {
  return (
    '#' +
    [0, 1, 2]
      .map(() =>
        Math.floor(random() * 256)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  )
}

export interface Danmu {
  text: string
  color: string
}
