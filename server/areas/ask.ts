/**
 * The Q&A community and the shop's orders: question bounties and shop orders ("asks", one id space, one status
 * scale), their answers and replies (text or voice), the asker's rating, the teachers one may name, and the
 * payment of an ask or of a bounty top-up through the development payment provider.
 *
 * Amounts come from the service: a bounty's price is checked (a number, at least 19 yuan, at most MAX_PRICE_YUAN),
 * a shop order costs its good's price, a payment always the ask's own price; `price`, `sign` and the other amounts
 * a client sends with a payment are never read. An ask counts as paid only once the provider confirmed its order.
 * Every change checks the token's user; contact data, address and chart subject reach only those with access.
 */
import type { Area } from '../core/area'
import { answerRemovalRoute, answerRoutes, voiceAnswerRoute } from './ask/answers'
import { bountyRoutes, shopOrderRoute } from './ask/asks'
import { community } from './ask/community'
import { detailRoute, listRoutes } from './ask/lists'
import { paymentRoutes, statusRoutes } from './ask/payments'
import { ratingRoutes } from './ask/ratings'
import { teacherListRoute, teacherRoutes } from './ask/teachers'

export {
  bountyFen,
  fenOf,
  MAX_PRICE_YUAN,
  MIN_BOUNTY_YUAN,
  RATING_TAGS,
  SHU_NAMES,
  SUBMIT_GUARD_MS,
  topUpFen,
  yuanText,
  type CommunityOwnTables,
  type CommunityTables,
  type GoodsTable,
} from './ask/community'

/** The routes of the community, one module per concern, in one plugin (this area's). */
export default function askArea(area: Area): void {
  const c = community(area)
  listRoutes(c)
  detailRoute(c)
  bountyRoutes(c)
  shopOrderRoute(c)
  statusRoutes(c)
  paymentRoutes(c)
  answerRoutes(c)
  voiceAnswerRoute(c)
  answerRemovalRoute(c)
  ratingRoutes(c)
  teacherListRoute(c)
  teacherRoutes(c)
}
