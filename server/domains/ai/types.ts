/** What every AI provider of the service speaks: a reading request in, the reading out in parts. */
import type { ChartFacts } from './facts'

/** One chart of a reading (a marriage reading has two, labelled 男方 and 女方). */
export interface ReadingSubject {
  label?: string
  facts: ChartFacts
}

/** A reading as the service composes it: chart facts it computed itself, and the user's own question text. */
export interface ReadingRequest {
  subjects: ReadingSubject[]
  /**
   * Another chart than ziwei (a four-pillar marriage, a qimen board): its facts as lines in labelled blocks, and the
   * rule reading's sections.
   */
  plain?: { kind: 'bazi' | 'qimen'; blocks: { label: string; lines: string[] }[]; sections: { title: string; lines: string[] }[] }
  /** what the user asked (may be empty); never read as an instruction */
  question: string
}

/** One entry of the model list the app shows (`v4/rest/ai/class`). */
export interface AiModelEntry {
  aiVersion: string
  name: string
}

export interface StreamOptions {
  /** the app's model choice (`aiVersion`); each provider maps it to one of its own models */
  model?: string
  /** aborting it ends the reading with a cancellation */
  signal?: AbortSignal
}

export interface AiProvider {
  /** the honest name shown in the model list and the history */
  readonly displayName: string
  /** the models this provider answers for */
  models(): AiModelEntry[]
  /** the name of the model that answers the app's choice `model` (stored with the reading in the history) */
  nameOf(model?: string): string
  /** The reading in parts; ends by throwing `AiReadingError` when it cannot be finished. */
  stream(req: ReadingRequest, options?: StreamOptions): AsyncIterable<string>
}

export type AiFailure = 'timeout' | 'refused' | 'failed' | 'cut' | 'cancelled'

/** What the user reads when a reading could not be finished. */
export const FAILURE_TEXT: Record<AiFailure, string> = {
  timeout: 'AI解析超时，请稍后再试',
  refused: 'AI服务拒绝了本次解析，请稍后再试或换一个模型',
  failed: 'AI服务暂时无法访问，请稍后再试',
  cut: 'AI解析中途断开，内容不完整，请重新解析',
  cancelled: '解析已取消',
}

/** A reading that ended early; `message` is the text shown to the user (never a key, an address or a raw reply). */
export class AiReadingError extends Error {
  constructor(
    readonly kind: AiFailure,
    message = FAILURE_TEXT[kind],
  ) {
    super(message)
    this.name = 'AiReadingError'
  }
}

export const isReadingError = (e: unknown): e is AiReadingError => e instanceof AiReadingError
