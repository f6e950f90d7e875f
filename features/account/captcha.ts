// The arithmetic picture test of the registration page: two numbers 0–19 whose sum is asked.

export interface CaptchaQuestion {
  a: number
  b: number
  sum: number
}

/** Two whole numbers, each uniformly 0–19. */
export function newCaptcha(random: () => number = Math.random): CaptchaQuestion {
  const a = Math.floor(random() * 20)
  const b = Math.floor(random() * 20)
  return { a, b, sum: a + b }
}

/** The typed answer, read as a decimal number (spaces and leading zeros allowed), equals the sum. */
export function isCaptchaAnswer(text: string, sum: number): boolean {
  const t = String(text ?? '').trim()
  if (!/^\d+$/.test(t)) return false
  return parseInt(t, 10) === sum
}

/** Minimal drawing surface used by `drawCaptcha` (a 2D canvas context satisfies it). */
export interface CaptchaPainter {
  font: string
  fillStyle: string | CanvasGradient | CanvasPattern
  clearRect(x: number, y: number, w: number, h: number): void
  fillText(text: string, x: number, y: number): void
  save(): void
  restore(): void
  rotate(angle: number): void
}

/** Draws the question: "a + b = ?" with the second number turned 10° clockwise. */
export function drawCaptcha(ctx: CaptchaPainter, q: CaptchaQuestion, width: number, height: number): void {
  ctx.clearRect(0, 0, width, height)
  ctx.font = 'italic bold 20px sans-serif'
  ctx.fillStyle = '#333'
  ctx.fillText(String(q.a), 0, 30)
  ctx.fillStyle = 'red'
  ctx.fillText('+', 30, 30)
  ctx.save()
  ctx.rotate((10 * Math.PI) / 180)
  ctx.fillStyle = 'blue'
  ctx.fillText(String(q.b), 50, 30)
  ctx.restore()
  ctx.fillStyle = 'red'
  ctx.fillText('=', 80, 40)
  ctx.font = 'italic bold 40px sans-serif'
  ctx.fillText('?', 100, 50)
}
