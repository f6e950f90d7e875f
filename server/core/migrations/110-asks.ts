import { sql, type Kysely } from 'kysely'
import { nowText, real, withId } from '../schema'

/** The columns of the shop's first goods, as this migration writes them. */
type GoodsSeed = { goods: { title: string; descr: string; price_fen: number; idx: number; case_text: string } }

/**
 * The Q&A community and the shop: asks (question bounties and shop orders in one id space) with the chart
 * subject each is about, their answers and replies, the asker's rating, the payments of asks and top-ups, the
 * shop's goods and the teachers one may name. Amounts are kept in fen.
 */
export async function up(db: Kysely<GoodsSeed>): Promise<void> {
  await withId(db, db.schema.createTable('goods'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('descr', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('price_fen', 'integer', (c) => c.notNull().check(sql`price_fen > 0`))
    .addColumn('avatar', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('case_text', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('idx', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('on_sale', 'integer', (c) => c.notNull().defaultTo(1))
    .execute()
  await db
    .insertInto('goods')
    .values([
      {
        title: '紫微斗数命盘详批',
        descr: '老师依据您的紫微命盘，逐宫解读性格、事业、财运与感情，并给出近十年大限的要点。',
        price_fen: 9900,
        idx: 1,
        case_text: '咨询后三个工作日内给出文字详批。',
      },
      { title: '八字流年运势', descr: '以四柱八字推看今明两年的流年起伏，说明宜把握与宜回避的月份。', price_fen: 6600, idx: 2, case_text: '' },
      { title: '合婚分析', descr: '对照双方命盘，看相处之道、彼此的助力与需要磨合之处。', price_fen: 12800, idx: 3, case_text: '' },
      { title: '择日咨询', descr: '为嫁娶、开业、搬迁等事挑选合适的日子与时辰。', price_fen: 5800, idx: 4, case_text: '' },
    ])
    .execute()

  await withId(db, db.schema.createTable('asks'))
    .addColumn('owner', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    // 0 question bounty, 1 shop order
    .addColumn('good_type', 'integer', (c) => c.notNull().check(sql`good_type IN (0, 1)`))
    .addColumn('good_id', 'integer', (c) => c.references('goods.id'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('descr', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('price_fen', 'integer', (c) => c.notNull())
    // 0 waiting for payment, 1 paid, 3 waiting for receipt, 4 done, 5 cancelled
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('shu_name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('reply_userid', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('reply_username', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('contact', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('addr', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('nickname', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('avatar_url', 'text', (c) => c.notNull().defaultTo(''))
    // the chart subject of the ask
    .addColumn('name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('sex', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('year', 'integer', (c) => c.notNull())
    .addColumn('month', 'integer', (c) => c.notNull())
    .addColumn('day', 'integer', (c) => c.notNull())
    .addColumn('hour', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('minute', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('yinli', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('runyue', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('jingdu', real(db), (c) => c.notNull().defaultTo(0))
    .addColumn('weidu', real(db), (c) => c.notNull().defaultTo(0))
    .addColumn('birth_addr', 'text', (c) => c.notNull().defaultTo(''))
    // JSON of what else the form sent about the subject: {sec, code, code2, tys}
    .addColumn('subject_extra', 'text', (c) => c.notNull().defaultTo('{}'))
    // what a repeated submit is recognised by (hash of the owner's fields)
    .addColumn('fingerprint', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('isdel', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addColumn('created_ms', 'bigint', (c) => c.notNull().defaultTo(0))
    .execute()
  await db.schema.createIndex('asks_owner').on('asks').columns(['owner', 'id']).execute()
  await db.schema.createIndex('asks_list').on('asks').columns(['good_type', 'isdel', 'status']).execute()
  await db.schema.createIndex('asks_fingerprint').on('asks').columns(['owner', 'fingerprint']).execute()

  await withId(db, db.schema.createTable('ask_comments'))
    .addColumn('ask_id', 'integer', (c) => c.notNull().references('asks.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    // the answer a reply sits under; null for an answer
    .addColumn('parent_id', 'integer')
    .addColumn('nick_name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('avatar_url', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('content', 'text', (c) => c.notNull())
    // 0 text, 1 voice (content = the stored file path)
    .addColumn('content_type', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('voice_span', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('ask_comments_ask').on('ask_comments').columns(['ask_id', 'id']).execute()

  // The asker's one rating of a resolved question.
  await db.schema
    .createTable('ask_evaluations')
    .addColumn('ask_id', 'integer', (c) => c.primaryKey().references('asks.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    // JSON list of tag texts
    .addColumn('sels', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('star', real(db), (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull().defaultTo(nowText(db)))
    .execute()

  // Payments of an ask (its price) or of a top-up of a bounty; each has an order of the payment provider.
  await withId(db, db.schema.createTable('ask_payments'))
    .addColumn('order_no', 'text', (c) => c.notNull().unique())
    .addColumn('owner', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('ask_id', 'integer', (c) => c.notNull().references('asks.id').onDelete('cascade'))
    .addColumn('kind', 'text', (c) => c.notNull().check(sql`kind IN ('ask', 'topup')`))
    .addColumn('pay_type', 'text', (c) => c.notNull())
    .addColumn('amount_fen', 'integer', (c) => c.notNull().check(sql`amount_fen > 0`))
    // 0 waiting, 1 paid
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('paid_at', 'text')
    .execute()
  await db.schema.createIndex('ask_payments_open').on('ask_payments').columns(['status', 'ask_id']).execute()

  // Teachers who may be named as the answerer of a bounty.
  await db.schema
    .createTable('ask_predictors')
    .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('predict_level', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('credit', 'integer', (c) => c.notNull().defaultTo(100))
    .addColumn('shu_name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('idx', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
}
