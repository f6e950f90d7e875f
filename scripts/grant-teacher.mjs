// `npm run grant-teacher -- …`: runs the built tool (dist-server/grant-teacher.mjs, made by `npm run build` and by
// `npm start`) under plain node; says what to do when the service has not been built yet.
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

const tool = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist-server', 'grant-teacher.mjs')
if (!existsSync(tool)) {
  console.error('The service is not built yet: run `npm run build` (or `npm start` once), then this command again.')
  process.exit(1)
}
await import(pathToFileURL(tool).href)
