/**
 * The one AI service of the app: a root plugin (registered before any area, through `SERVICES` of
 * `server/areas/_index.ts`) that decorates every instance with `aiService`. The service of the environment
 * (`aiFromEnv()` of the AI domain) is made when first asked for, so a wrong setting shows on the first reading, as it
 * always has; one set in code (`setAiService`) replaces it for every area.
 */
import type { FastifyInstance } from 'fastify'
import fp from 'fastify-plugin'
import { aiFromEnv, type AiService } from '../../domains/ai'

declare module 'fastify' {
  interface FastifyInstance {
    /** the AI readings: made from the environment on first use unless one was set (`setAiService`) */
    aiService: AiService
  }
}

/** Decorates the app with its one AI service, seen by every area. */
export const aiPlugin = fp(
  (app: FastifyInstance) => {
    let service: AiService | null = null
    app.decorate('aiService', {
      getter: () => (service ??= aiFromEnv()),
      setter: (given: AiService) => {
        service = given
      },
    })
    return Promise.resolve()
  },
  { name: 'qv-ai' },
)

/** Gives an app its AI service (tests, or a deployment that builds it in code); every area reads the new one. */
export function setAiService(app: FastifyInstance, service: AiService): void {
  app.aiService = service
}
