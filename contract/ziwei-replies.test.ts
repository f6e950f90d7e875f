// @vitest-environment node
import { Kind, Type, type TSchema } from '@sinclair/typebox'
import { describe, expect, it } from 'vitest'
import { Bytes, Done, Envelope, Rec, Shape } from './common'
import { CONTRACT } from './index'
import { mingshuPaths } from './mingshu'
import { ziweiPaths } from './ziwei'
import { ziweiBoardsPaths } from './ziwei-boards'
import { ziweiNotesPaths } from './ziwei-notes'
import { ziweiReadingsPaths } from './ziwei-readings'
import { ziweiToolsPaths } from './ziwei-tools'

/**
 * The places in a reply schema that let any value through: an unknown value, a record of unknown values, an
 * object that names no field. A whole reply of unknown kind is a file answer (`Bytes()`: bytes, not JSON, where
 * every JSON reply is an envelope), and no such place.
 */
function openPlaces(schema: TSchema, at = ''): string[] {
  if (schema[Kind] === 'Unknown' || schema[Kind] === 'Any') return at === '' ? [] : [at]
  // `Shape<T>()` asks for a record and names no field
  if (schema[Kind] === 'Unsafe' && schema.type === 'object' && Object.keys((schema.properties ?? {}) as object).length === 0) return [at || '/']
  const inner: [string, TSchema][] = []
  if (schema[Kind] === 'Object') {
    const props = Object.entries((schema.properties ?? {}) as Record<string, TSchema>)
    if (props.length === 0) return [at || '/']
    inner.push(...props.map(([k, v]): [string, TSchema] => [`${at}/${k}`, v]))
  }
  if (schema[Kind] === 'Record')
    inner.push(...Object.values((schema.patternProperties ?? {}) as Record<string, TSchema>).map((v): [string, TSchema] => [`${at}/*`, v]))
  if (schema[Kind] === 'Array') inner.push([`${at}/[]`, schema.items as TSchema])
  if (schema[Kind] === 'Union' || schema[Kind] === 'Intersect')
    inner.push(...(schema.anyOf ?? schema.allOf ?? []).map((v: TSchema): [string, TSchema] => [at, v]))
  return inner.flatMap(([p, s]) => openPlaces(s, p))
}

const FAMILY = { ...ziweiPaths, ...ziweiBoardsPaths, ...ziweiReadingsPaths, ...ziweiToolsPaths, ...ziweiNotesPaths, ...mingshuPaths }

describe('the replies of the ziwei paths', () => {
  it('finds the open places of a schema', () => {
    expect(openPlaces(Envelope(Type.Unknown()))).toEqual(['/data'])
    // a reply of which the app reads the status alone carries no data
    expect(openPlaces(Done)).toEqual([])
    expect(openPlaces(Envelope(Rec()))).toEqual(['/data/*'])
    expect(openPlaces(Envelope(Shape<{ a: number }>()))).toEqual(['/data'])
    expect(openPlaces(Envelope(Type.Array(Type.Object({ a: Type.Union([Type.String(), Type.Unknown()]) }))))).toEqual(['/data/[]/a'])
    expect(openPlaces(Envelope(Type.Object({ a: Type.Record(Type.String(), Type.Number()) })))).toEqual([])
    expect(openPlaces(Bytes())).toEqual([])
  })

  it('name every field the app reads: no reply lets an unknown value through', () => {
    const open = Object.entries(FAMILY).flatMap(([path, c]) => openPlaces(c.reply).map((place) => `${path} ${place}`))
    expect(open).toEqual([])
  })

  it('leave no value unknown on any path of the contract but the own chart’s opaque setting the archive carries along', () => {
    const open = Object.entries(CONTRACT).flatMap(([path, c]) => (c.reply ? openPlaces(c.reply) : ['no reply']).map((place) => `${path} ${place}`))
    expect(open).toEqual(['/v4/rest/lord/list2 /data/[]/Ztys', '/v4/rest/lord/mr/list /data/[]/Ztys'])
  })
})
