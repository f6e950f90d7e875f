/**
 * The whole stand-in REST service: the core's machinery (`server/core/app.ts`) with the shared services and every
 * area of the registry `server/areas/_index.ts`, and the cast pool's computations (`server/castThread.ts`). Builds
 * the app and never listens: `server/server.ts` listens, tests inject.
 */
import type { FastifyInstance } from 'fastify'
import type { AreaModule } from './core/area'
import { buildService, type BuildOptions } from './core/app'
import { AREAS, SERVICES } from './areas/_index'
import { CAST_TASKS, CAST_WORKER_FILE } from './castThread'
import { MIGRATION_CONTEXT } from './migrationContext'

export interface AppOptions extends BuildOptions {
  /** extra area modules, registered after the registry's (tests) */
  areas?: AreaModule[]
  /** register every area of the registry (default true; the shared services are registered either way) */
  discoverAreas?: boolean
}

/** Builds the stand-in REST service; the caller listens (server.ts) or injects (tests). */
export function buildApp({ areas = [], discoverAreas = true, ...opts }: AppOptions): Promise<FastifyInstance> {
  const extra = areas.map((mod, i) => ({ name: `extra-${i}-${mod.name}`, mod }))
  return buildService(opts, {
    services: SERVICES,
    areas: [...(discoverAreas ? AREAS : []), ...extra],
    casts: { tasks: CAST_TASKS, worker: CAST_WORKER_FILE },
    migration: MIGRATION_CONTEXT,
  })
}
