/** The shop's goods (`server/areas/good.ts`, `api/good.ts`). Orders of goods are asks (contract/ask.ts). */
import { Type, type Static } from '@sinclair/typebox'
import { ClientFields, Envelope, Num, Opt, Search, type PathContract } from './common'

/** One good of the shop; `Price` ends in "元". */
export const ShopGoodSchema = Type.Object({ Id: Type.Number(), Title: Type.String(), Desc: Type.String(), Price: Type.String(), avatar: Opt(Type.String()) })
export type ShopGood = Static<typeof ShopGoodSchema>

export const GoodListBody = Type.Object({ ...ClientFields, searcher: Opt(Search()), index: Opt(Num()), size: Opt(Num()) })
export type GoodListBody = Static<typeof GoodListBody>
export const GoodCaseBody = Type.Object({ ...ClientFields, goodId: Opt(Num()) })
export type GoodCaseBody = Static<typeof GoodCaseBody>

export const goodPaths = {
  '/v4/rest/good/list': { body: GoodListBody, reply: Envelope(Type.Array(ShopGoodSchema)) },
  '/v4/rest/good/case': { body: GoodCaseBody, reply: Envelope(Type.Object({ goodId: Type.Number(), title: Type.String(), content: Type.String() })) },
} satisfies Record<string, PathContract>
