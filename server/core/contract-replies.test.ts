// @vitest-environment node
import type { TSchema } from '@sinclair/typebox'
import { Value } from '@sinclair/typebox/value'
import Fastify, { type FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CONTRACT } from '../../contract/index'
import { passwordDigest, post, signIn, testApp } from '../testing'
import { contractPlugin } from './contract'
import { writeSheet } from '../domains/ziwei/xlsx'
import { DREAM_GROUPS } from '../../data/oracles/dreams'
import { modelDouble } from '../../tests/helpers/model'

/**
 * Every path of the contract, called once as the app calls it: its reply must be accepted (unless the table says
 * why this service cannot accept it here) and read as the contract's reply schema says.
 */

type Fields = Record<string, unknown>
/**
 * What a row of CALLS works with while it prepares its body: one app, one signed-in user, and
 * records shared through `made`. Rows run one after another in the order of CONTRACT, so a record
 * changed by one row is seen changed by the rows after it.
 */
interface Scene {
  app: FastifyInstance
  token: string
  /** a record made once per run by `make`, by name */
  made<T>(name: string, make: () => Promise<T>): Promise<T>
  /** POSTs as the signed-in user and answers the accepted reply (a refusal fails the set-up) */
  reply(path: string, body?: Fields, token?: string): Promise<any>
  /** the same, answering the reply's data */
  data(path: string, body?: Fields, token?: string): Promise<any>
}

/**
 * The single file part of a multipart body. `multipart` writes field, name and type into the
 * part's headers and copies data in as raw bytes.
 */
interface Upload {
  field: string
  name: string
  type: string
  data: Buffer
}

/**
 * How one path is called. Every field is optional: a path with no row gets an empty Call, which
 * means a signed-in JSON POST of BIRTH. A body function runs just before its request, so it can
 * create the records the request names. When `refused` is set, an accepted reply counts as an
 * error too, so the row has to be changed once the service starts accepting the call.
 */
interface Call {
  /** the body (default: a birth moment, as the chart paths take it) */
  body?: Fields | ((s: Scene) => Promise<Fields> | Fields)
  /** sent without a session */
  anonymous?: boolean
  /** a GET path: the body goes as the query */
  method?: 'GET'
  /** a multipart body: these text fields and one file */
  file?: Upload | (() => Promise<Upload>)
  /** the refusal this service answers here, and why it cannot accept the call in a test run */
  refused?: string
}

/**
 * The default body, also spread into many others. It carries both yinli/yinLi and runyue/runYue,
 * because the paths differ in which spelling they name, and one object can then serve either kind.
 */
const BIRTH = {
  name: '张三',
  sex: 0,
  yinli: 0,
  runyue: 0,
  yinLi: 0,
  runYue: 0,
  year: 2017,
  month: 3,
  day: 21,
  hour: 14,
  minute: 22,
  sec: 0,
  code: '0000000',
  code2: '000000',
  group: 0,
}
const MOMENT = { year: 2024, month: 1, day: 1, hour: 12, minute: 0 }
/**
 * The chart request of the qm paths. yinLi and runYue are booleans here and numbers in BIRTH, so
 * the two objects are not interchangeable. It goes out directly for the roof path and as JSON text
 * inside `params` when a record is saved.
 */
const QM_ROOF = {
  year: 2024,
  month: 8,
  day: 15,
  hour: 14,
  minute: 30,
  second: 0,
  yinLi: false,
  runYue: false,
  wanZiHour: 1,
  zhenTaiYang: false,
  code: '0000000',
  jingDu: '0',
  weiDu: '0',
}
/**
 * Shared by the liuyao and liuyao/zr paths. yongshen is text here, and the zr rows replace it with
 * a number; such an override has to stand after the spread, since the last key written wins.
 */
const LY_CAST = {
  zeriType: 0,
  currentMethod: 2,
  guaArr: [0, 0, 0, 0, 0, 3],
  sex: 0,
  wanZiHour: 0,
  runYueSet: 0,
  yongshen: '',
  yuceContent: '求财',
  content: '求财',
  ...MOMENT,
}
/**
 * Base of the zwds/tab bodies and of analysis/all; each row adds the stem or branch fields its own
 * path needs, such as yunGan with startAge.
 */
const ZW_PARAM = {
  sex: 0,
  yinLi: 0,
  runYue: 0,
  year: 2017,
  month: 3,
  day: 21,
  hour: 14,
  minute: 22,
  code: '0000000',
  code2: '000000',
  panType: 1,
  ziweiZhiIndex: 5,
  mingZhiIndex: 8,
}
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * Used by the accounts this test signs in. `signIn` takes it plain, while request bodies carry
 * `passwordDigest(PW)`.
 */
const PW = 'secret123'

/**
 * The shared record for rows that need a saved lord. Its id is a field of the reply's data. The
 * delete row adds a record of its own instead, so this one stays available whatever the order of
 * the paths.
 */
const lord = (s: Scene) =>
  s.made('lord', async () => (await s.data('/v4/rest/lord/add', { ...BIRTH, name: '李四', remark: '', jingdu: '', weidu: '' })).id as number)
const group = (s: Scene) =>
  s.made('group', async () => (await s.data('/v4/rest/lord/group/add', { group: [{ name: '学生', index: 9 }], groupName: '学生' })).id as number)
/**
 * Here the reply's data is itself the id, unlike `lord` and `group`, where the id is a field of
 * it. The same holds for zeri, xlr, qm, ruler and comment below.
 */
const liuyao = (s: Scene) => s.made('liuyao', async () => s.data('/v4/rest/liuyao/add', { ...LY_CAST, name: '例' }))
const zeri = (s: Scene) => s.made('zeri', async () => s.data('/v4/rest/liuyao/zr/add', { ...LY_CAST, yongshen: 0, name: '乙' }))
const xlr = (s: Scene) =>
  s.made('xlr', async () =>
    s.data('/v4/rest/xlr/add2', { lordId: 0, name: '赵六', content: '寻物', paibie: 2, method: 0, num: 5, date: '11|20', timegz: '庚午', params: '{}' }),
  )
/**
 * `params` is JSON text that wraps the chart request one level deeper, next to content and pflx,
 * so the request has to be stringified together with its wrapper.
 */
const qm = (s: Scene) =>
  s.made('qm', async () =>
    s.data('/v4/rest/qm/add', { lordId: 0, name: '张三', params: JSON.stringify({ content: '问事', pflx: 0, params: QM_ROOF }), content: '问事' }),
  )
const ruler = (s: Scene) => s.made('ljc', async () => s.data('/v4/rest/ljc/add', { file: '', name: '张三', sx: '子山午向' }))
const pg = (s: Scene) =>
  s.made('pg', async () => {
    // A record is saved from a deal the service made: the guas go back joined with commas and the
    // level as JSON text. The answer is the pgId, which the list, info, up and del rows rely on.
    const deal = await s.data('/v4/rest/zwpg/gua')
    return (await s.data('/v4/rest/zwpg/add', { lordName: '甲', lordId: 0, guas: deal.guas.join(','), level: JSON.stringify(deal.level), content: '问' })).pgId
  })
const pk = (s: Scene) =>
  s.made('pk', async () => {
    // Same course as `pg`, but the dealt cards are first reshaped by `tarot`. The saved record's
    // id comes back as pgId here as well.
    const kas = await s.data('/v4/rest/zwpk/ka')
    return (await s.data('/v4/rest/zwpk/add', { lordName: '甲', lordId: 0, kas: tarot(kas), content: '问' })).pgId
  })
const ASK = {
  title: '今年事业如何',
  desc: '想换工作',
  price: 19,
  imgurl: '',
  addr: '北京',
  contact: '13800000000',
  replyUserId: '',
  shuName: '紫微斗数',
  redemptionCode: '',
  avatarUrl: '',
  ...BIRTH,
}
/**
 * Uses `reply` rather than `data`, because a release answers its id at the top level of the
 * envelope, beside data. No payment for this bounty is confirmed here; rows that need a paid one
 * use `paid` or `paidAsk`.
 */
const ask = (s: Scene) => s.made('ask', async () => (await s.reply('/v4/rest/ask/release', ASK)).id as number)
/** A bounty released and paid (the provider's confirmation through the development payment page). */
async function paidAsk(s: Scene, title: string): Promise<number> {
  // Not kept by `made`: each call releases a new bounty, so a row that moves it to another state
  // does not disturb the others. The title stands after the spread to replace the one in ASK.
  const id = (await s.reply('/v4/rest/ask/release', { ...ASK, title })).id as number
  const pay = await s.data('/v4/rest/ask/wxpay', { name: 'x', pay_type: 'native', price: 19, shop_id: id })
  // The order number from the payment request drives the confirmation. Success here is a 303
  // redirect, not an envelope with status 0, so the HTTP code is checked directly instead of going
  // through `s.reply`.
  const r = await s.app.inject({ method: 'POST', url: `/__dev/pay/${pay.orderNo}/confirm` })
  if (r.statusCode !== 303) throw new Error(`set-up payment: HTTP ${r.statusCode}`)
  return id
}
/**
 * One paid bounty shared by the comment and add-price rows. The status and evaluation rows make
 * their own, since they change the bounty's state.
 */
const paid = (s: Scene) => s.made('paid', () => paidAsk(s, '已付'))
/** A paid bounty that a registered teacher answered and the asker marked resolved: what a rating is of. */
async function answeredAsk(s: Scene, title: string): Promise<number> {
  // The steps build on each other: pay, sign the teacher in, register the teacher, answer with the
  // teacher's token, then set status 4 with the asker's token. Both evaluation rows call this, so
  // the teacher's account is signed in twice under the same name.
  const id = await paidAsk(s, title)
  const teacher = await signIn(s.app, 'contract-teacher', PW)
  // `signIn` answers a session token, but registering a teacher takes a user id, so the id is
  // looked up through the session row that holds the token.
  const row = await s.app.store
    .selectFrom('users')
    .innerJoin('sessions', 'sessions.user_id', 'users.id')
    .select('users.userid')
    .where('sessions.token', '=', teacher)
    .executeTakeFirstOrThrow()
  await s.data('/__dev/ask/predictor', { userId: row.userid, name: '答疑老师' })
  // Sent with the teacher's token, so the answer comes from the teacher's account and not from the
  // asker, whose token `s.data` uses by default.
  const answer = await post(s.app, '/v4/rest/ask/comment', { askId: id, content: '已作答', parentId: null }, teacher)
  if (answer.status !== 0) throw new Error(`set-up answer: ${answer.msg}`)
  await s.data('/v4/rest/ask/status', { askId: id, status: 4 })
  return id
}
/**
 * Kept per family, not per record: a second call with another id would still answer the first
 * note. That holds together because each family has one shared owner record. The id is sent as
 * text.
 */
const note = (s: Scene, family: string, key: string, id: unknown) =>
  s.made(`note:${family}`, async () => s.data(`/v4/rest/${family}/add/note`, { [key]: String(id), type: '0', file: '', note: '一条' }))
const comment = (s: Scene) => s.made('comment', async () => s.data('/v4/rest/comment/add', { content: '建议一' }))

/** The note families: the record each note hangs on, and the field naming it. */
const NOTES: [string, string, (s: Scene) => Promise<unknown>][] = [
  ['liuyao', 'lyId', liuyao],
  ['liuyao/zr', 'zrId', zeri],
  ['ljc', 'ljcId', ruler],
  ['xlr', 'xlrId', xlr],
  ['qm', 'qmId', qm],
]
/**
 * Each entry of NOTES becomes four rows, list, add, up and del, so five families give twenty. For
 * example ['liuyao/zr', 'zrId', zeri] yields '/v4/rest/liuyao/zr/list/note' and its three
 * siblings, each naming the record in zrId or the note made on it. The up and del rows share one
 * note, and `made` goes on answering its id after the deletion.
 */
const noteCalls: Record<string, Call> = Object.fromEntries(
  NOTES.flatMap(([f, key, owner]) => [
    [
      `/v4/rest/${f}/list/note`,
      {
        // a note on the record first, so the list has a row to read
        body: async (s) => {
          await note(s, f, key, await owner(s))
          // The record is named under both spellings, for example lyId and lyid. Asking for the
          // owner repeatedly creates nothing new, as `made` answers the same record each time.
          return { [key]: String(await owner(s)), [key.toLowerCase()]: String(await owner(s)), index: 0, size: 10 }
        },
      },
    ],
    [`/v4/rest/${f}/add/note`, { body: async (s) => ({ [key]: String(await owner(s)), type: '0', file: '', note: '另一条' }) }],
    [`/v4/rest/${f}/up/note`, { body: async (s) => ({ type: 0, noteId: await note(s, f, key, await owner(s)), note: '改' }) }],
    [`/v4/rest/${f}/del/note`, { body: async (s) => ({ id: await note(s, f, key, await owner(s)) }) }],
  ]),
)

/**
 * Only the leading tags of a WAV file, with every other byte zero: 4 + 4 + 8 + 32 = 48 bytes. It
 * holds no sound, so the span of the recording has to come from the voiceSpan field.
 */
const WAV = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WAVEfmt '), Buffer.alloc(32)])
/**
 * A PDF header line and one comment line, with no pages. Both book uploads send these bytes under
 * different file names.
 */
const PDF = Buffer.from('%PDF-1.4\n%contract\n')

/**
 * Looked up by path, so the order of rows has no effect, and a row whose path is not in CONTRACT
 * is never called. Helpers such as `other`, `book` and `good` are constants defined further down;
 * they may be named here because they sit inside functions that run later. `decade` is passed
 * directly, which works because it is a hoisted function declaration.
 */
const CALLS: Record<string, Call> = {
  ...noteCalls,
  '/v4/rest/ai/close': { method: 'GET', body: {} },
  '/v4/rest/ask/comment/voice': {
    body: async (s) => ({ askId: String(await paid(s)), parentId: '0', voiceSpan: '5' }),
    file: { field: 'content', name: 'rec.wav', type: 'audio/wav', data: WAV },
  },
  '/v4/rest/bazi/year/nayin': { body: { bazi: '甲子 乙丑 丙寅 丁卯' } },
  '/v4/rest/book/down': {
    method: 'GET',
    // The upload has to come first, or there would be no file to fetch. The download names it by
    // its file name and by the user id of the account that uploaded it.
    body: async (s) => {
      await book(s)
      return { fileId: '书.pdf', userId: await ownUserid(s) }
    },
  },
  '/v4/rest/pack/down': { method: 'GET', body: { fileId: '没有的资料' }, refused: 'no material pack is stored in a test run' },
  '/v4/rest/book/upload': { body: { group: '紫微' }, file: { field: 'file', name: '另一本.pdf', type: 'application/pdf', data: PDF } },
  '/v4/rest/ljc/add': { body: { file: '', name: '张三', sx: '子山午向' } },
  '/v4/rest/ljc/up': { body: async (s) => ({ ljcId: String(await ruler(s)), file: '', name: '张三', sx: '午山子向' }) },
  '/v4/rest/lord/analysis/zw': {
    method: 'GET',
    body: {
      sex: '0',
      yinli: '0',
      runyue: '0',
      year: '1990',
      month: '5',
      day: '6',
      hour: '7',
      minute: '8',
      sec: '0',
      code: '',
      code2: '',
      name: '张三',
      version: '2',
      type: '0',
    },
  },
  '/v4/rest/zwds/xjt/adv/download/temp': { method: 'GET', body: { tempType: '1' } },
  '/v4/rest/zwds/xjt/adv/analysis/export': {
    method: 'GET',
    body: { ziweiZhi: '5', mingZhi: '8', tempType: '0', name: '张三', birth: '公历2017-3-21_14', sex: '阴男', usedDefault: 'true', template: '0' },
  },
  '/v4/rest/lord/update': { body: async (s) => ({ ...BIRTH, id: await lord(s), name: '改名', remark: '' }) },
  '/v4/rest/lord/delete': { body: async (s) => ({ id: await s.data('/v4/rest/lord/add', { ...BIRTH, name: '去者' }).then((d) => d.id) }) },
  '/v4/rest/lord/update/group': { body: async (s) => ({ lordIds: [await lord(s)], groupId: await group(s) }) },
  '/v4/rest/lord/group/add': { body: { group: [{ name: '徒弟', index: 8 }], groupName: '徒弟' } },
  '/v4/rest/lord/group/update': { body: async (s) => ({ group: [{ id: await group(s), name: '学生', index: 2 }] }) },
  '/v4/rest/lord/group/delete': {
    // Deletes a group made for this purpose, so the shared one from `group` remains for the rows
    // that rename it or put a lord in it.
    body: async (s) => ({ ids: [(await s.data('/v4/rest/lord/group/add', { group: [{ name: '旧组', index: 7 }], groupName: '旧组' })).id] }),
  },
  '/v4/rest/mingshu/list': { body: async (s) => ({ lordid: String(await lord(s)) }) },
  '/v4/rest/mingshu/dmd': { body: async (s) => ({ lordid: await lord(s), calc: '', guas: ['坎离'] }) },
  '/v4/rest/mingshu/luopan': { body: async (s) => ({ lordid: String(await lord(s)), calc: '坐北朝南' }) },
  '/v4/rest/mx/update': { body: async (s) => ({ lordid: String(await lord(s)), calc: '新评价' }) },
  '/v4/rest/mx/upload': { body: async (s) => ({ lordid: String(await lord(s)) }), file: { field: 'file', name: 'a.png', type: 'image/png', data: PNG } },
  '/v4/rest/mingshu/ziwei': { body: async (s) => ({ lordid: await lord(s), calc: '命宫紫微' }) },
  '/v4/rest/mingshu/zwinfo': { body: async (s) => ({ lordid: await lord(s) }) },

  '/v4/phone/code': { anonymous: true, body: { userName: '13800138000' } },
  '/v4/auth/phone/code': {
    anonymous: true,
    // The code is requested here, without a session, and then read from the development outbox.
    // The number differs from the one in the '/v4/phone/code' row, so the two rows do not share
    // outbox entries.
    body: async (s) => {
      await post(s.app, '/v4/phone/code', { userName: '13800138009' })
      return { phoneNum: '13800138009', validCode: await smsCode(s, '13800138009') }
    },
  },
  '/v4/rest/user/bind/phone/update': {
    // The code is requested with shouldBind, as the signed-in user, before `smsCode` reads it; the
    // property order in the returned object plays no part in that.
    body: async (s) => {
      await s.data('/v4/phone/code', { userName: '13600000000', shouldBind: true })
      return { phoneNum: '', newPhoneNum: '13600000000', validCode: await smsCode(s, '13600000000') }
    },
  },
  '/v4/rest/user/info': { body: { userName: 'contract-renamed' } },
  '/v4/rest/user/pass2': { body: { userId: '', oldPwd: passwordDigest(PW), pwd: passwordDigest(PW) } },
  '/v4/rest/user/device': { body: async (s) => ({ username: await other(s), pwd: passwordDigest(PW) }) },
  '/v4/unbind': {
    anonymous: true,
    // Signs the other account in from the device first, so that the unbinding names a device that
    // account has used.
    body: async (s) => {
      await s.data('/app/auth2', { username: await other(s), pwd: passwordDigest(PW), deviceid: 'dev-A' })
      return { username: await other(s), pwd: passwordDigest(PW), deviceid: 'dev-A' }
    },
  },
  '/v4/rest/user/logoff': {
    // Logs off an account created for this row. `__token` never reaches the service: the test
    // takes it out of the body and sends it as the session, which keeps the shared user's session
    // out of the call.
    body: async (s) => {
      const token = await signIn(s.app, 'contract-leaver', PW)
      return { userName: 'contract-leaver', pwd: passwordDigest(PW), __token: token }
    },
  },
  '/v4/rest/user/bindwx': { body: async (s) => ({ wx_code: (await s.data('/__dev/wechat/code', { openid: 'wx-contract' })).code }) },
  '/v4/rest/user/bind/pro': { body: { wxUnionId: 'o-contract' } },
  '/v4/rest/user/avatar': { body: {}, file: { field: 'avatar', name: 'a.png', type: 'image/png', data: PNG } },
  '/v4/forgot/code': { anonymous: true, body: async (s) => ({ phone: await forgetful(s) }) },
  '/v4/forgot/reset': {
    anonymous: true,
    // Requests no code of its own. `smsCode` takes the first entry the outbox already holds for
    // that phone, put there by the binding in `forgetful` or by an earlier '/v4/forgot/code' call.
    body: async (s) => ({ phone: await forgetful(s), code: await smsCode(s, await forgetful(s)), pwd: passwordDigest(PW) }),
  },
  '/v4/rest/lord/synccount': {
    body: async (s) => {
      await s.data('/__dev/legacy-set', { memberid: 12345, activecode: 'abc-def', records: [{ ...BIRTH, name: '旧' }] })
      return { memberid: 12345, activecode: 'abc-def' }
    },
  },
  '/v4/rest/lord/sync': {
    // Registers a legacy set separate from that of the synccount row. The count reply is read
    // whole, because the id to pass on is its data while the number of records is its total,
    // beside data.
    body: async (s) => {
      await s.data('/__dev/legacy-set', { memberid: 12346, activecode: 'abc-xyz', records: [{ ...BIRTH, name: '旧' }] })
      const count = await s.reply('/v4/rest/lord/synccount', { memberid: 12346, activecode: 'abc-xyz' })
      return { id: count.data, count: count.total }
    },
  },

  '/v4/rest/ai/analysis': {
    // Runs the two steps of an analysis: the command is fetched, then sent back with its cmdDetail
    // as the content. Fields written after the spread replace any of the same name in the command.
    body: async (s) => {
      const cmd = await s.data('/v4/rest/ai/cmd', { ...BIRTH, aiVersion: '4', aiClassName: '星火大模型' })
      return { ...cmd, aiVersion: '4', aiClassName: '星火大模型', cmdType: 3, content: cmd.cmdDetail, title: '紫微解析' }
    },
  },
  '/v4/rest/ai/history/delete': { body: { ids: [1] } },
  '/v4/rest/ai/all': {
    // The model double is put on the app when this row's turn comes, not when the table is built,
    // since no app exists at that time.
    body: (s) => {
      modelDouble(s.app, '紫微星是北斗之主')
      return { question: '紫微星是什么', aiVersion: '4' }
    },
  },

  '/v4/rest/ask/good/detail': { body: async (s) => ({ type: 0, askId: await ask(s) }) },
  '/v4/rest/ask/release': { body: ASK },
  '/v4/rest/ask/up': { body: async (s) => ({ ...ASK, title: '改价', price: 30, askid: await ask(s) }) },
  '/v4/rest/ask/good': { body: async (s) => ({ ...BIRTH, goodId: await good(s), price: 1, contact: 'wx1', desc: '第一次' }) },
  '/v4/rest/ask/status': { body: async (s) => ({ askId: await paidAsk(s, '解决'), status: 4 }) },
  '/v4/rest/ask/del': { body: async (s) => ({ askId: (await s.reply('/v4/rest/ask/release', { ...ASK, title: '去者' })).id }) },
  '/v4/rest/ask/wxpay': { body: async (s) => ({ name: 'x', pay_type: 'native', price: 19, shop_id: await ask(s) }) },
  '/v4/rest/ask/alipay': { body: async (s) => ({ name: 'x', pay_type: 'alipay', price: 19, shop_id: await ask(s) }) },
  '/v4/rest/ask/coupon/pay': { body: async (s) => ({ askId: await ask(s), code: 'ABCD-1234' }), refused: 'this service issues no redemption codes' },
  '/v4/rest/ask/add/price': { body: async (s) => ({ askId: await paid(s), price: 10 }) },
  '/v4/rest/ask/comment/list': { body: async (s) => ({ askId: await paid(s) }) },
  '/v4/rest/ask/comment': { body: async (s) => ({ askId: await paid(s), content: '补充' }) },
  '/v4/rest/ask/comment/del': { body: async (s) => ({ id: (await s.data('/v4/rest/ask/comment', { askId: await paid(s), content: '再补充' })).id }) },
  '/v4/rest/ask/evaluation/info': {
    // The bounty is rated before its rating is asked for, so the reply has an evaluation to be
    // checked against the schema.
    body: async (s) => {
      const id = await answeredAsk(s, '已评')
      await s.data('/v4/rest/ask/evaluation/add', { askId: id, sels: ['太赞了'], content: '', star: '5' })
      return { askId: id }
    },
  },
  '/v4/rest/ask/evaluation/add': { body: async (s) => ({ askId: await answeredAsk(s, '待评'), sels: ['太赞了'], content: '', star: '5' }) },
  '/v4/rest/ask/predictor/add': { body: async (s) => ({ userId: await asAdmin(s), name: '周老师', predictLevel: '中级', shuName: '紫微斗数' }) },
  '/v4/rest/ask/predictor/del': { body: async (s) => ({ userId: await asAdmin(s) }) },

  '/app/auth2': { anonymous: true, body: async (s) => ({ username: await other(s), pwd: passwordDigest(PW) }) },
  '/app/auth2/h5': { anonymous: true, body: async (s) => ({ username: await other(s), pwd: passwordDigest(PW) }) },
  '/app/auth2/wx': {
    anonymous: true,
    body: async (s) => ({ wx_code: (await s.data('/__dev/wechat/code', { openid: 'wx-new' })).code, username: 'wx1700000000000' }),
  },
  '/app/register': { anonymous: true, body: { username: 'newbie', pwd: passwordDigest('pass1') } },
  '/app2/auth/phone': { anonymous: true, body: async (s) => ({ phoneNum: '13800000002', ...(await s.data('/__dev/onetap', { phoneNumber: '13800000002' })) }) },

  '/v4/rest/bazi/gz/nayin': { body: { gz: '甲子' } },
  '/v4/rest/bazi/shensha': { body: { name: '天乙贵人' } },
  '/v4/rest/bazi/xusi/year': { body: { getBaZiMingRoofRequest: { ...BIRTH, yinLi: 0, save: 0 }, daYunIndex: 1 } },
  '/v4/rest/book/video': { body: { path: 'sample' } },
  '/v4/calendar/month': { body: { calendarType: 0, selectYinLi: 0, selectYear: 2024, selectMonth: 5 } },
  '/v4/calendar/day': { body: { calendarType: 0, selectYear: 2024, selectMonth: 2, selectDay: 10, selectYinLi: 0 } },
  '/v4/rest/comment/add': { body: { content: '建议二' } },
  '/v4/rest/comment/list': {
    // Adds a reply beneath the shared comment, so the list contains a comment with a child and
    // that part of the schema is read too.
    body: async (s) => {
      const id = await comment(s)
      await s.data('/v4/rest/comment/add', { content: '回复', parentId: id })
      return { page: 1, pageSize: 20 }
    },
  },
  '/v4/rest/comment/like': { body: async (s) => ({ id: await comment(s) }) },
  '/v4/rest/comment/delete': { body: async (s) => ({ id: await s.data('/v4/rest/comment/add', { content: '去者' }) }) },

  '/v4/rest/ljc/info': { body: async (s) => ({ ljcId: await ruler(s) }) },
  '/v4/rest/ljc/del': { body: async (s) => ({ ids: [await s.data('/v4/rest/ljc/add', { file: '', name: '去者', sx: '午山子向' })] }) },
  '/v4/rest/gua/infos': { body: { guas: [{ ShangGua: '乾', XiaGua: '坎' }] } },
  '/v4/rest/good/case': { body: async (s) => ({ id: await good(s), goodId: await good(s) }) },
  '/v4/rest/gua/month': { body: { yuantang: 3, shanggua: '坤', xiagua: '乾', ...BIRTH } },
  '/v4/rest/gua/day': {
    body: {
      yuantang: 3,
      shanggua: '坤',
      xiagua: '乾',
      bornYear: 1990,
      bornMonth: 5,
      bornDay: 12,
      bornHour: 8,
      bornYinli: 0,
      month: '正月',
      age: 35,
      runyue: 0,
    },
  },
  '/v4/rest/hjxj/th/info2': { body: { ...BIRTH, shangGua: '坎', xiaGua: '离' } },
  '/v4/rest/hjxj/th/year': { body: { ...BIRTH, shangGua: '坎', xiaGua: '离', method: 0 } },
  '/v4/rest/gua/info': { body: { name: '乾为天', gua: '乾为天' } },

  '/v4/rest/liuyao/info2': { body: LY_CAST },
  '/v4/rest/liuyao/zeri2': {
    body: {
      ...LY_CAST,
      yongshen: 4,
      select_start_year: 2024,
      select_start_month: 1,
      select_start_day: 1,
      select_end_year: 2024,
      select_end_month: 1,
      select_end_day: 3,
    },
  },
  '/v4/rest/liuyao/add': { body: { ...LY_CAST, name: '例' } },
  // the saved-record lists with a record of the user's in them, so their rows are read too
  '/v4/rest/liuyao/list': { body: async (s) => (await liuyao(s), { name: '', index: 0, size: 10 }) },
  '/v4/rest/liuyao/zr/list': { body: async (s) => (await zeri(s), { name: '', index: 0, size: 10 }) },
  '/v4/rest/xlr/list': { body: async (s) => (await xlr(s), { name: '', index: 0, size: 10 }) },
  '/v4/rest/qm/list': { body: async (s) => (await qm(s), { name: '', index: 0, size: 10 }) },
  '/v4/rest/zwpg/list': { body: async (s) => (await pg(s), { index: 0, size: 10 }) },
  '/v4/rest/zwpk/list': { body: async (s) => (await pk(s), { index: 0, size: 10 }) },
  '/v4/rest/zwds/zh/mention': { body: async (s) => (await s.data('/v4/rest/user/myzw/add', BIRTH), { code: '0000000', code2: '000000' }) },
  '/v4/rest/liuyao/up': { body: async (s) => ({ lyId: await liuyao(s), name: '张三丰', content: '问工作' }) },
  '/v4/rest/liuyao/del': { body: async (s) => ({ ids: [await s.data('/v4/rest/liuyao/add', { ...LY_CAST, name: '去者' })] }) },
  '/v4/rest/liuyao/zr/add': { body: { ...LY_CAST, yongshen: 0, name: '乙' } },
  '/v4/rest/liuyao/zr/up': { body: async (s) => ({ zrId: await zeri(s), name: '王五', content: '搬家' }) },
  '/v4/rest/liuyao/zr/del': { body: async (s) => ({ ids: [await s.data('/v4/rest/liuyao/zr/add', { ...LY_CAST, yongshen: 0, name: '去者' })] }) },
  '/v4/rest/xlr/up': { body: async (s) => ({ xlrId: await xlr(s), name: '赵六', content: '改' }) },
  '/v4/rest/xlr/del': {
    body: async (s) => ({
      ids: [
        await s.data('/v4/rest/xlr/add2', { lordId: 0, name: '去者', content: '', paibie: 2, method: 0, num: 5, date: '11|20', timegz: '庚午', params: '{}' }),
      ],
    }),
  },

  '/v4/rest/qrcode/scan': { body: async (s) => ({ ...(await qrSession(s)) }) },
  '/v4/rest/qrcode/confirm': {
    // A code session is scanned before it is confirmed. It is separate from the one in the scan
    // row, so neither row depends on how far the other has taken its session.
    body: async (s) => {
      const q = await s.made('qr-confirm', () => s.data('/__dev/qrcode/new'))
      await s.data('/v4/rest/qrcode/scan', { sessionId: q.sessionId, code: q.code })
      return { sessionId: q.sessionId, code: q.code }
    },
  },
  '/v4/rest/qrcode/cancel': {
    // Needs a fresh session as well: one that another row had confirmed would no longer be in the
    // scanned state this row sets up.
    body: async (s) => {
      const q = await s.data('/__dev/qrcode/new')
      await s.data('/v4/rest/qrcode/scan', { sessionId: q.sessionId, code: q.code })
      return { sessionId: q.sessionId, code: q.code }
    },
  },
  '/v4/rest/user/donate': { body: { price: 5 } },
  '/v4/rest/order/wxpaydonate': { body: { price: 5, pay_type: 'native' } },

  '/v4/rest/zhuge/qian': { body: { cns: '天地人' } },
  '/v4/rest/dreams/list': { body: { groupName: DREAM_GROUPS[0].Name } },
  '/v4/rest/zwpg/add': {
    body: async (s) => {
      const deal = await s.data('/v4/rest/zwpg/gua')
      return { lordName: '甲', lordId: 0, guas: deal.guas.join(','), level: JSON.stringify(deal.level), content: '问' }
    },
  },
  '/v4/rest/zwpg/info': { body: async (s) => ({ pgId: await pg(s) }) },
  '/v4/rest/zwpg/up': { body: async (s) => ({ pgId: await pg(s), content: '改' }) },
  '/v4/rest/zwpg/del': { body: async (s) => ({ ids: [await pg(s)] }) },
  '/v4/rest/zwpk/add': { body: async (s) => ({ lordName: '甲', lordId: 0, kas: tarot(await s.data('/v4/rest/zwpk/ka')), content: '问' }) },
  '/v4/rest/zwpk/info': { body: async (s) => ({ pgId: await pk(s) }) },
  '/v4/rest/zwpk/up': { body: async (s) => ({ pgId: await pk(s), content: '改' }) },
  '/v4/rest/zwpk/del': { body: async (s) => ({ ids: [await pk(s)] }) },

  '/v4/rest/qm/roof': { body: QM_ROOF },
  '/v4/rest/qm/base': { body: async (s) => ({ ...(await s.data('/v4/rest/qm/roof', QM_ROOF)).HourPan.Gongs[3], HourZhi: '未', template: 0 }) },
  '/v4/rest/qm/add': { body: { lordId: 0, name: '张三', params: JSON.stringify({ content: '问事', pflx: 0, params: QM_ROOF }), content: '问事' } },
  '/v4/rest/qm/up': { body: async (s) => ({ qmId: await qm(s), name: '张三', content: '新事项' }) },
  '/v4/rest/qm/del': {
    body: async (s) => ({ ids: [await s.data('/v4/rest/qm/add', { lordId: 0, name: '去者', params: JSON.stringify({ params: QM_ROOF }), content: '' })] }),
  },
  '/v4/rest/qm/ai/cmd': { body: { roofRequest: { ...QM_ROOF, content: '求财' }, aiAnalysisRequest: { question: '求财' } } },
  '/v4/rest/sanshi/roof2': { body: { yinli: '0', runyue: '0', year: '2000', month: '1', day: '1', hour: '12', minute: '0', sec: '0', sex: '0' } },
  '/v4/rest/sanshi/age': { body: { age: 30 } },
  '/v4/rest/tools/bazi2': { body: { year: '己卯', month: '丙子', day: '戊午', hour: '甲子', area: 2 } },
  '/v4/rest/tools/bazis': { body: { year: '己卯', month: '丙子', day: '戊午', hour: '甲子' } },

  '/v4/rest/zwds/fx/yun': { body: decade },
  '/v4/rest/zwds/sh/yun': { body: decade },
  '/v4/rest/zwds/reverse': {
    body: {
      LuGan: '甲',
      QuanGan: '甲',
      KeGan: '甲',
      JiGan: '甲',
      HongLuanZhi: '卯',
      ZuoFuZhi: '辰',
      SanTaiZhi: '',
      DiKongZhi: '亥',
      MingGan: '丙',
      MingZhi: '寅',
      ZiWeiZhi: '子',
      Area: 2,
    },
  },
  '/v4/rest/lord/mr/note': {
    // Takes a lord without an owner straight from the store. If there is none the query throws,
    // and the test lists that message under this path.
    body: async (s) => ({ lordid: (await s.app.store.selectFrom('lords').select('id').where('owner', 'is', null).executeTakeFirstOrThrow()).id }),
  },
  '/v4/rest/zwds/fuqi': { body: { stars: '紫微', zhi: '子' } },
  '/v4/rest/zwds/simple': { body: { xingxi: '紫微在巳' } },
  '/v4/rest/zwds/tab/ming': { body: ZW_PARAM },
  '/v4/rest/zwds/tab/yun': { body: { ...ZW_PARAM, yunGan: '戊', startAge: 5 } },
  '/v4/rest/zwds/tab/year': { body: { ...ZW_PARAM, yearGan: '甲', yearZhi: '辰' } },
  '/v4/rest/zwds/analysis/all': {
    body: { ...ZW_PARAM, yunGan: '', yunZhi: '', yearGan: '', yearZhi: '', liuXianLevel: 0, roofType: 0, analysisType: 0, gongName: '命宫', stars: [] },
  },
  '/v4/rest/zwds/xjt/adv/info2/change': { body: { ziWeiZhi: 5, mingZhi: 8, xjtTemplate: 2, isCustom: true } },
  '/v4/rest/zwds/xjt/level/update': { body: { starName: '天机', gongZhi: '辰', starLevel: '陷' } },
  '/v4/rest/zwds/yun3': { body: { ...BIRTH, yunGan: '甲', yunZhi: '辰', start: 2020, end: 2029 } },
  '/v4/rest/zwds/sanhe/month': { body: { year: 2025, runYue: false, lunarMonthName: '四月', code: '0000000', code2: '000000' } },
  '/v4/rest/zwds/sanhe/day': { body: { year: 2025, runYue: false, lunarMonthName: '四月', lunarDayIndex: 2, code: '0000000', code2: '000000' } },
  '/v4/rest/zwds/sanhe/hour': {
    body: { year: 2025, runYue: false, lunarMonthName: '四月', lunarDayIndex: 2, lunarHourIndex: 1, code: '0000000', code2: '000000' },
  },
  '/v4/rest/zwds/xjt/adv/info2': { body: { ziWeiZhi: 5, mingZhi: 8, xjtTemplate: 0 } },
  '/v4/rest/zwds/xjt/adv/update2': { body: { ziWeiZhi: 5, mingZhi: 8, gongName: '兄弟宫', desc: '兄弟和睦' } },
  '/v4/rest/zwds/custom/add2': { body: async (s) => ({ table: JSON.stringify(await s.data('/v4/rest/zwds/custom2', { temp: 0 })) }) },
  '/v4/rest/zwds/custom/update2': { body: async (s) => ({ table: JSON.stringify(await s.data('/v4/rest/zwds/custom2', { temp: 0 })) }) },
  '/v4/rest/zwds/xjt/adv/analysis/import': {
    body: { temp: '0', theory: '0' },
    // A function because the workbook is written asynchronously; it is built when the row runs.
    // The sheet has one heading row and one data row.
    file: async () => ({
      field: 'file',
      name: 'map.xlsx',
      type: 'application/octet-stream',
      data: await writeSheet([
        ['紫微在', '命宫在', '宫位', '分析'],
        ['巳', '申', '兄弟宫', '兄弟多'],
      ]),
    }),
  },
}

/** Another account with a password, signed in once; answers its name. */
const other = (s: Scene) => s.made('other', async () => (await signIn(s.app, 'contract-other', PW), 'contract-other'))
/** An account of its own with a bound phone, for the password reset (which ends that account's sessions). */
const forgetful = (s: Scene) =>
  s.made('forgetful', async () => {
    const phone = '13700000000'
    const token = await signIn(s.app, 'contract-forgetful', PW)
    // The account's own token is passed in both steps. Left out, `s.data` would fall back to the
    // shared user and bind the phone to that account.
    await s.data('/v4/phone/code', { userName: phone, shouldBind: true }, token)
    await s.data('/v4/rest/user/bind/phone/update', { phoneNum: '', newPhoneNum: phone, validCode: await smsCode(s, phone) }, token)
    return phone
  })
/** A book the signed-in user uploaded ("书.pdf"). */
const book = (s: Scene) =>
  s.made('book', async () => {
    // Built by hand because `s.reply` takes plain fields and has no place for a file.
    const m = multipart({ group: '紫微' }, { field: 'file', name: '书.pdf', type: 'application/pdf', data: PDF })
    const r = await s.app.inject({
      method: 'POST',
      url: '/v4/rest/book/upload',
      payload: m.payload,
      headers: { token: s.token, 'content-type': m.contentType },
    })
    if (r.json().status !== 0) throw new Error(`set-up book upload: ${r.json().msg}`)
  })
/** The signed-in user's user id. */
const ownUserid = async (s: Scene): Promise<string> =>
  (
    await s.app.store
      .selectFrom('users')
      .innerJoin('sessions', 'sessions.user_id', 'users.id')
      .select('users.userid')
      .where('sessions.token', '=', s.token)
      .executeTakeFirstOrThrow()
  ).userid

/** Makes the signed-in user the administrator of the teachers (read on every use); answers its user id. */
async function asAdmin(s: Scene): Promise<string> {
  const userid = await ownUserid(s)
  // The setting belongs to the whole process, so it outlasts the row; `afterAll` puts the earlier
  // value back.
  process.env.QA_ADMIN_USERID = userid
  return userid
}
/**
 * Turns a dealt hand into the JSON text the save expects: `star` is renamed to `stars`, shunNi is
 * carried over, and siHua and gan get fixed values.
 */
const tarot = (k: { star: string[]; shunNi: unknown }) => JSON.stringify({ stars: k.star, shunNi: k.shunNi, siHua: {}, gan: '乙' })
async function decade(s: Scene): Promise<Fields> {
  // The reply's data has a data field of its own, hence the second step. The entry at index 1 of
  // xianGongs supplies a stem, branch and index that belong together, which fixed values might
  // not.
  const d = (await s.data('/v4/rest/zwds/fx/ming', BIRTH)).data.xianGongs[1] as { gan: string; zhi: string; index: number }
  return { ...BIRTH, yunGan: d.gan, yunZhi: d.zhi, index: d.index }
}

/**
 * A code must have been requested for the phone beforehand. With an empty outbox list[0] is
 * undefined and reading its code throws, which the test reports under the path being prepared.
 */
async function smsCode(s: Scene, phone: string): Promise<string> {
  const r = await s.app.inject({ method: 'GET', url: '/__dev/sms-outbox?phone=' + phone })
  const list = r.json().data as { code: string }[]
  return list[0].code
}
const qrSession = (s: Scene) => s.made('qr', () => s.data('/__dev/qrcode/new')) as Promise<{ sessionId: string; code: string }>
/**
 * Nothing is created here: the id is that of the first entry in the service's own list. An empty
 * list gives undefined, and the rows then send no usable id.
 */
const good = (s: Scene) =>
  s.made('good', async () => {
    const r = (await s.data('/v4/rest/good/list', { index: 0, size: 1 })) as { Id: number }[]
    return r[0]?.Id
  })

/**
 * Lays out the text fields first, then the file, then the closing boundary. With { group: '紫微' }
 * there is one text part, and its trailing line break lets the file's boundary start on a new
 * line. The returned content type names the same boundary and has to be sent with the payload.
 */
function multipart(fields: Fields, file: Upload) {
  const boundary = '----contract-replies'
  const parts = Object.entries(fields).map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${String(v)}\r\n`)
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`
  // The file's bytes are joined as a buffer and never pass through a string, which would alter
  // binary data such as an image.
  return {
    payload: Buffer.concat([Buffer.from(parts.join('') + head), file.data, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    contentType: `multipart/form-data; boundary=${boundary}`,
  }
}

/** The first place where `reply` departs from `schema`, or '' when it reads as the schema says. */
function departure(schema: TSchema, reply: unknown): string {
  // Only the first error is taken; it is undefined when the reply fits. A text where a number
  // belongs would read like `/data/Id Expected number ("7")`. An error at the root has an empty
  // path, shown as '/', and the value is cut to 80 characters.
  const first = Value.Errors(schema, reply).First()
  return first ? `${first.path || '/'} ${first.message} (${JSON.stringify(first.value)?.slice(0, 80)})` : ''
}

let app: FastifyInstance
let scene: Scene
// One app and one user serve the whole run, so state builds up from path to path. The scene can be
// made only after signing in, because its default token comes from there.
beforeAll(async () => {
  app = await testApp()
  const token = await signIn(app, 'contract-replies', PW)
  const made = new Map<string, Promise<unknown>>()
  scene = {
    app,
    token,
    // Keeps the promise, not its result, so callers that overlap share one creation. A failed
    // creation is kept as well: each row that needs the record then reports the same error instead
    // of trying again.
    made: <T>(name: string, make: () => Promise<T>) => {
      if (!made.has(name)) made.set(name, make())
      return made.get(name) as Promise<T>
    },
    // The token falls back to the shared user's whenever it is undefined, so this cannot send an
    // anonymous request. It throws on a refusal, which stops the set-up at the step that failed
    // and names its path.
    async reply(path, body = {}, t = token) {
      const r = await post(app, path, body, t)
      if (r.status !== 0) throw new Error(`set-up ${path}: ${r.msg}`)
      return r
    },
    data: async (path, body, t) => (await scene.reply(path, body, t)).data,
  }
}, 60_000)
/**
 * Read while the module loads, before any row can call `asAdmin`, so it holds the value from
 * outside the test.
 */
const adminBefore = process.env.QA_ADMIN_USERID
afterAll(async () => {
  // Assigning undefined to an environment variable would store the text 'undefined', so a variable
  // that was unset before has to be deleted.
  if (adminBefore === undefined) delete process.env.QA_ADMIN_USERID
  else process.env.QA_ADMIN_USERID = adminBefore
  await app.close()
})

describe('the replies of the contract', () => {
  it('every path answers once, accepted, with a reply its schema reads', async () => {
    // Failures are collected instead of thrown, so one run names every path that departs from the
    // contract.
    const wrong: string[] = []
    for (const [path, contract] of Object.entries(CONTRACT)) {
      const call = CALLS[path] ?? {}
      let given: Fields
      try {
        // A body function that fails is recorded as this path's failure and the loop moves on.
        // Without a body in the row, BIRTH is sent.
        given = typeof call.body === 'function' ? await call.body(scene) : (call.body ?? BIRTH)
      } catch (e) {
        wrong.push(`${path}: ${(e as Error).message}`)
        continue
      }
      // `__token` is an instruction to the test, so it is removed before the body is sent.
      const { __token, ...body } = given as Fields & { __token?: string }
      // An anonymous row gets no token, even if its body named one. Otherwise the row's own token
      // comes before the shared user's.
      const token = call.anonymous ? undefined : (__token ?? scene.token)
      const headers: Record<string, string> = token ? { token } : {}
      const file = typeof call.file === 'function' ? await call.file() : call.file
      // A file decides the form first and is sent as a multipart POST; next comes GET, whose body
      // turns into query text; anything else is a JSON POST.
      const res = file
        ? await (() => {
            const m = multipart(body, file)
            return app.inject({ method: 'POST', url: path, payload: m.payload, headers: { ...headers, 'content-type': m.contentType } })
          })()
        : call.method === 'GET'
          ? await app.inject({ method: 'GET', url: `${path}?${new URLSearchParams(body as Record<string, string>)}`, headers })
          : await app.inject({ method: 'POST', url: path, payload: body, headers })
      // a file (a spreadsheet, a document, a download): answered whole, not as an envelope
      if (!String(res.headers['content-type']).startsWith('application/json')) {
        // A download has no status field to read, so it passes when it answers 200 with at least
        // one byte.
        if (res.statusCode !== 200 || res.rawPayload.length === 0) wrong.push(`${path}: HTTP ${res.statusCode}, ${res.rawPayload.length} bytes`)
        continue
      }
      const reply = res.json() as { status?: unknown; msg?: string }
      // The checks go from coarse to fine, and the first that fails is the one reported: HTTP
      // code, then acceptance against `refused`, then the schema. A row expected to be refused
      // therefore has its refusal envelope read against the reply schema too, if the contract has
      // one.
      if (res.statusCode !== 200) wrong.push(`${path}: HTTP ${res.statusCode} ${reply.msg}`)
      else if (call.refused === undefined && reply.status !== 0) wrong.push(`${path}: refused "${reply.msg}"`)
      else if (call.refused !== undefined && reply.status === 0) wrong.push(`${path}: accepted, though the table says it is refused here`)
      else if (contract.reply) {
        const off = departure(contract.reply, reply)
        if (off) wrong.push(`${path}: ${off}`)
      }
    }
    // Comparing with an empty list makes a failure print every collected line, not just a count.
    expect(wrong).toEqual([])
  }, 120_000)

  it('sends a reply whole: fields its schema does not list, and nulls, reach the app as the handler made them', async () => {
    const path = '/app/auth2'
    // Without a reply schema on this path there would be nothing that could drop fields, and the
    // test would pass without showing anything.
    expect(CONTRACT[path].reply).toBeDefined()
    // An app with the contract plugin alone, so the result does not depend on the service's real
    // handler. The plugin is awaited before the route is added, so it is in place when the route
    // is registered.
    const bare = Fastify()
    await bare.register(contractPlugin)
    // Holds a null in a named field, one nested in an array, an additional field inside data and
    // another beside it: the kinds of value a serialiser driven by a schema could drop or convert.
    const made = { status: 0, msg: 'success', data: { Id: 1, Userid: '1', Username: 'a', Nickname: null, token: 't', extra: [1, { x: null }] }, more: 'kept' }
    bare.post(path, async () => made)
    try {
      const res = await bare.inject({ method: 'POST', url: path, payload: { username: 'a', pwd: 'b' } })
      // Compared as text, so a dropped field, a converted null or a changed key order would each
      // fail.
      expect(res.body).toBe(JSON.stringify(made))
    } finally {
      // In `finally`, so the app is closed even when the comparison fails.
      await bare.close()
    }
  })
})
