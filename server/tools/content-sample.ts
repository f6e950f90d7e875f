// npm run content:sample DIR — writes a synthetic pack (every key, texts of the right form, "示例" wording) for
// tests and development starts. It never writes the default pack folder: real content goes there.
import { resolve } from 'node:path'
import { DEFAULT_CONTENT_DIR } from '../core/contentPack'
import { writeSamplePack } from './samplePack'

const arg = process.argv[2]
if (!arg) {
  console.error('usage: npm run content:sample DIR   (a folder for the synthetic pack; never the real content-pack/)')
  process.exit(2)
}
const dir = resolve(arg)
if (dir === DEFAULT_CONTENT_DIR) {
  console.error(`refusing to write the sample pack into ${dir}: that folder is for the real content pack`)
  process.exit(2)
}
console.log(`sample pack: ${writeSamplePack(dir).length} tables written to ${dir}`)
