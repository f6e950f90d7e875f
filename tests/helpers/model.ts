/**
 * A language model for the service under test: it answers every reading and free question with the parts it
 * is given (or the next of the answers queued with `then`) and keeps the questions it was asked. `useService` starts the service without a model; call
 * `modelDouble(svc.app, …)` in a test to give it one.
 */
import type { FastifyInstance } from 'fastify'
import { createAiService, type AiProvider } from '@/server/domains/ai'
import { setAiService } from '@/server/areas/ai/service'

export function modelDouble(app: FastifyInstance, ...parts: string[]) {
  const asked: string[] = []
  const state = { parts, queued: [] as string[] }
  const model: AiProvider = {
    displayName: '测试模型',
    models: () => [{ aiVersion: '4', name: '测试模型' }],
    nameOf: () => '测试模型',
    async *stream(req) {
      asked.push(req.question)
      const next = state.queued.shift()
      for (const p of next === undefined ? state.parts : [next]) yield p
    },
  }
  setAiService(app, createAiService(model))
  return {
    asked,
    /** The parts of the answers from now on. */
    answer: (...next: string[]) => void (state.parts = next),
    /** Whole answers for the next questions, one each, before the parts answer again. */
    then: (...answers: string[]) => void state.queued.push(...answers),
  }
}
