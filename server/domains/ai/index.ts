/**
 * The service's AI readings. `aiFromEnv()` picks the providers: a language model when `AI_BASE_URL` and
 * `AI_MODEL` are set (`AI_API_KEY` its key, `AI_MODEL_MAP` an optional JSON record from the app's model choices
 * to model names, `AI_TIMEOUT_MS` the wait for an answer), and always the rule reading, which answers every
 * choice when no model is configured. The app holds one service, made by the root plugin of
 * `server/areas/ai/service.ts`.
 */
import { createOpenAiProvider } from './openai'
import { RULES_VERSION, createRulesProvider, type RulesOptions } from './rules'
import type { AiModelEntry, AiProvider } from './types'

export * from './types'
export { ziweiFacts, factsText, type ChartFacts } from './facts'
export { buildMessages, cleanQuestion } from './prompt'
export { createOpenAiProvider, type OpenAiConfig } from './openai'
export { createRulesProvider, ruleReading, palaceLines, RULES_NAME, RULES_VERSION } from './rules'
export { topicReadings, decadeTexts, factsMarkup, TOPIC_PALACES } from './topics'
export { baziMarriageReading, branchRelation, elementRelation } from './baziMarriage'

export interface AiService {
  /** the provider that answers the app's model choice */
  providerFor(aiVersion?: string): AiProvider
  /** the model list: the language model's models first (when one is configured), then the rule reading */
  modelGroups(): { name: string; model: AiModelEntry[] }[]
  /** the provider that answers free questions: the language model, none without one */
  questionProvider(aiVersion?: string): AiProvider | null
  /** who answers the app's model choice: the rule reading (`rules`) or a model, by its shown name */
  readerFor(aiVersion?: string): { rules: boolean; name: string }
}

export function createAiService(model: AiProvider | null, rules: AiProvider = createRulesProvider()): AiService {
  return {
    providerFor: (aiVersion) => (!model || aiVersion === RULES_VERSION ? rules : model),
    questionProvider: (aiVersion) => (!model || aiVersion === RULES_VERSION ? null : model),
    modelGroups: () => [...(model ? [{ name: '大模型', model: model.models() }] : []), { name: rules.displayName, model: rules.models() }],
    readerFor: (aiVersion) =>
      !model || aiVersion === RULES_VERSION ? { rules: true, name: rules.displayName } : { rules: false, name: model.nameOf(aiVersion ?? '') },
  }
}

function parseMap(text: string | undefined): Record<string, string> | undefined {
  if (!text?.trim()) return undefined
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    throw new Error('AI_MODEL_MAP must be a JSON record of model choices to model names')
  }
  if (!v || typeof v !== 'object' || Array.isArray(v) || Object.values(v).some((x) => typeof x !== 'string' || !x)) {
    throw new Error('AI_MODEL_MAP must be a JSON record of model choices to model names')
  }
  return v as Record<string, string>
}

/** The AI service of the settings in `env`. */
export function aiFromEnv(env: NodeJS.ProcessEnv = process.env, rules: RulesOptions = {}): AiService {
  const baseUrl = env.AI_BASE_URL?.trim()
  const modelName = env.AI_MODEL?.trim()
  const timeout = Number(env.AI_TIMEOUT_MS)
  const model =
    baseUrl && modelName
      ? createOpenAiProvider({
          baseUrl,
          apiKey: env.AI_API_KEY?.trim() ?? '',
          model: modelName,
          modelMap: parseMap(env.AI_MODEL_MAP),
          timeoutMs: timeout > 0 ? timeout : undefined,
        })
      : null
  return createAiService(model, createRulesProvider(rules))
}
