import type { FastifyInstance } from 'fastify'
import type { TSchema } from '@sinclair/typebox'
import { TypeCompiler } from '@sinclair/typebox/compiler'
import { CONTRACT } from '../../contract/index'

const takesPost = (method: string | string[]) => (Array.isArray(method) ? method.includes('POST') : method === 'POST')

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const isPart = (v: unknown): v is { type: string; value?: unknown } =>
  isRecord(v) && (v.type === 'field' || v.type === 'file') && typeof v.fieldname === 'string'

/**
 * What the schema is checked against: the body as sent, except that a field sent as null counts as left out and a
 * multipart body is seen as its text fields (the files are the handler's to check).
 */
function checkedView(body: unknown): unknown {
  if (!isRecord(body)) return body
  const view: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(body)) {
    if (value === null) continue
    if (isPart(value) || (Array.isArray(value) && value.length > 0 && value.every(isPart))) {
      const field = [value].flat().find((p) => p.type === 'field')
      if (field) view[key] = field.value
      continue
    }
    view[key] = value
  }
  return view
}

const checkers = new WeakMap<TSchema, ReturnType<typeof TypeCompiler.Compile>>()
const checkerOf = (schema: TSchema) => {
  let c = checkers.get(schema)
  if (!c) checkers.set(schema, (c = TypeCompiler.Compile(schema)))
  return c
}

/**
 * Attaches the shared contract's body schemas to the service's routes as they are declared, so Fastify checks
 * each listed path's body before its handler runs. The check only accepts or refuses: the handler reads the body
 * exactly as it was sent (no field is converted or filled in). Call it before the areas are registered.
 */
export function attachContract(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    const c = CONTRACT[route.url]
    if (!c?.body || !takesPost(route.method) || route.schema?.body) return
    route.schema = { ...(route.schema ?? {}), body: c.body }
    const outer = route.validatorCompiler
    route.validatorCompiler = (req) => {
      if (req.httpPart !== 'body') return outer ? outer(req) : () => true
      const checker = checkerOf(req.schema as TSchema)
      return (data: unknown) => {
        if (checker.Check(checkedView(data))) return { value: data }
        const first = checker.Errors(checkedView(data)).First()
        return { error: new Error(first ? `body${first.path.replace(/\//g, '.')} ${first.message}` : 'body is malformed') }
      }
    }
    // a call without a body is checked as an empty record: its handler answers it as before
    const before = route.preValidation ? [route.preValidation].flat() : []
    route.preValidation = [
      ...before,
      async (request) => {
        if (request.body === undefined || request.body === null || request.body === '') request.body = {}
      },
    ]
  })
}
