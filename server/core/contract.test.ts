// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { post, signIn, testApp } from '../testing'
import { fail, ok, type Area } from './area'

/**
 * Both are filled once by `beforeAll` and shared by the tests of the first `describe`. Records
 * those tests add stay in the service from one test to the next, so a check on a list of records
 * has to allow for entries made by other tests.
 */
let app: FastifyInstance
let token = ''
beforeAll(async () => {
  app = await testApp()
  // Signing in goes through the running service, so it has to follow `testApp`. The hook's limit
  // is 60,000 ms instead of Vitest's default, leaving room for the service to be built.
  token = await signIn(app, 'contract-user')
}, 60_000)
afterAll(() => app.close())

/**
 * A complete body that the add path accepts as it stands. Tests spread it and override one field,
 * so a different outcome can be put down to that field; making any other field unacceptable would
 * blur the refusal rows further down.
 */
const subject = { name: '张三', sex: 1, yinli: 0, runyue: 0, year: 1990, month: 5, day: 6, hour: 7, minute: 8, group: 0, remark: '', jingdu: '', weidu: '' }

describe('the shared contract on the service', () => {
  it('takes the body the app sends, in JSON and as a form', async () => {
    const added = await post(app, '/v4/rest/lord/add', subject, token)
    expect(added).toMatchObject({ httpStatus: 200, status: 0 })
    // Form encoding turns each value into text, so `year: 1990` is sent as `year=1990` and read
    // back as '1990'. This runs the contract's reading of scalars on every numeric field, while
    // `encodeURIComponent` carries the Chinese name as percent-encoded UTF-8.
    const form = Object.entries({ ...subject, name: '李四' })
      .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
      .join('&')
    const res = await app.inject({
      method: 'POST',
      url: '/v4/rest/lord/add',
      payload: form,
      headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
    })
    expect(res.json()).toMatchObject({ status: 0 })
    const list = await post(app, '/v4/rest/lord/list2', { group: -1, index: 1, size: 20, searcher: '', status: 0 }, token)
    // `arrayContaining` ignores order and extra names, so records from other tests do no harm.
    // Both names must be present, which shows that the JSON body and the form body each led to a
    // stored record.
    expect(list.data.map((r: { Name: string }) => r.Name)).toEqual(expect.arrayContaining(['张三', '李四']))
  })

  it('answers an empty body as before (the handler decides)', async () => {
    // No payload is given, so the contract's `preValidation` step puts `{}` in place of the
    // missing body and the schema is checked against that. The expected message is the handler's
    // own, which proves the request got past the check.
    const res = await app.inject({ method: 'POST', url: '/v4/rest/lord/delete', headers: { token } })
    expect(res.json()).toMatchObject({ status: 1, msg: '命例不存在' })
  })

  it('hands the body to the handler as sent: numbers as text stay text, a null field counts as left out', async () => {
    // Where a field asks for a number, '1' fails the first check, `readings` offers 1, and the
    // second check passes on a copy; the handler still gets '1'. `checkedView` drops `code`
    // because it is null, whereas `code2` stays in the view as a text.
    const text = { sex: '1', yinli: '0', runyue: '0', year: '1990', month: '5', day: '6', hour: '7', minute: '8', code: null, code2: '' }
    const r = await post(app, '/v4/rest/zwds/ming4', text, token)
    expect(r).toMatchObject({ httpStatus: 200, status: 0 })
    // Two further forms of a flag: a real boolean, and the text 'false', which `readings` also
    // offers as the boolean false. The spread comes first so that these two replace the '0' texts.
    const age = await post(app, '/v4/rest/tools/age', { ...text, yinli: false, runyue: 'false' }, token)
    expect(age).toMatchObject({ httpStatus: 200, status: 0 })
    // a value of the right kind but out of range is still the handler's to refuse, with its own message
    expect(await post(app, '/v4/rest/zwds/ming4', { ...text, month: 'x' }, token)).toMatchObject({ httpStatus: 200, status: 1, msg: '月份不正确' })
    // a number where a text is asked for reads as that text: accepted, and the handler converts it as before
    expect(await post(app, '/v4/rest/lord/add', { ...subject, name: 12345 }, token)).toMatchObject({ httpStatus: 200, status: 0 })
    // a list sent as its JSON text reaches the handler as that text, not wrapped into a list of one text
    const { data } = await post(app, '/v4/rest/lord/add', { ...subject, name: '王五' }, token)
    // With an id of 7 the field is the text '[7]'. Its readings are that same text and no number,
    // since `Number('[7]')` is NaN, so the contract has no way to turn it into a list. `moved: 1`
    // shows that the handler found exactly one id in it.
    const moved = await post(app, '/v4/rest/lord/update/group', { lordIds: JSON.stringify([data.id]), groupId: 0 }, token)
    expect(moved).toMatchObject({ httpStatus: 200, status: 0, data: { moved: 1 } })
  })

  it('checks a multipart body on its text fields and leaves the file to the handler', async () => {
    const boundary = '----contract'
    // Multipart needs CRLF line ends, an empty line between headers and value, and two extra
    // dashes before the boundary. The closing CRLF lets the next boundary start on its own line,
    // so parts can simply be joined.
    const part = (name: string, value: string) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`
    // 'r1' holds the place of the ruler's id, which is not known until the ruler has been saved.
    // The text is built here and the id is put in when the note is sent.
    const payload =
      part('ljcId', 'r1') +
      part('type', '0') +
      part('note', '一条笔记') +
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="empty.txt"\r\nContent-Type: text/plain\r\n\r\n\r\n--${boundary}--\r\n`
    const headers = { token, 'content-type': `multipart/form-data; boundary=${boundary}` }
    // a ruler of the user's own for the note to hang on, saved as the app saves it: with an empty file part
    const ruler =
      part('file', '') +
      part('name', '张三') +
      part('sx', '子山午向') +
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="empty.txt"\r\nContent-Type: text/plain\r\n\r\n\r\n--${boundary}--\r\n`
    const saved = (await app.inject({ method: 'POST', url: '/v4/rest/ljc/add', payload: ruler, headers })).json()
    // Checked before `saved.data` is used as an id, so a ruler that fails to save is reported here
    // and not as a puzzling failure of the note.
    expect(saved.status).toBe(0)
    // `replace` with a string changes the first match only. That match is the `ljcId` value,
    // because neither the boundary nor the part headers ahead of it contain 'r1'; keep this true
    // when changing the boundary or the order of parts.
    const added = await app.inject({ method: 'POST', url: '/v4/rest/ljc/add/note', payload: payload.replace('r1', String(saved.data)), headers })
    expect(added.json()).toMatchObject({ status: 0 })
    const list = await post(app, '/v4/rest/ljc/list/note', { ljcId: String(saved.data), index: 0, size: 10 }, token)
    // Exact equality works because the ruler was made in this test and has received one note. It
    // also shows that the Chinese text survived the multipart body unchanged.
    expect(list.data.map((n: { Note: string }) => n.Note)).toEqual(['一条笔记'])
  })

  // Each row holds a label, a path and a body with a record or list where the field asks for
  // something else. `scalarsRead` converts scalars only, so `{ y: 1990 }` for a year fails both
  // the plain and the converted check. The reply does not name the field, so the rest of a new
  // row's body must be acceptable, or the row may pass for another reason.
  it.each([
    ['a name that is a record', '/v4/rest/lord/add', { ...subject, name: { first: '张' } }],
    ['a year that is a record', '/v4/rest/lord/update', { ...subject, id: 1, year: { y: 1990 } }],
    ['ids that are a record', '/v4/rest/lord/group/delete', { ids: { a: 1 } }],
    // ziwei
    ['a cast whose year is a record', '/v4/rest/zwds/ming4', { sex: 1, yinli: 0, year: { y: 1990 }, month: 5, day: 6, hour: 7 }],
    ['a cast whose code is a list', '/v4/rest/zwds/gua', { sex: 1, year: 1990, month: 5, day: 6, hour: 7, code: [1, 2] }],
    ['an age whose leap flag is a record', '/v4/rest/tools/age', { runyue: {}, year: 1990, month: 5, day: 6, hour: 7 }],
    ['a decade whose stem is a list', '/v4/rest/zwds/yun3', { yunGan: ['甲'], yunZhi: '子', start: 1990, end: 1999, year: 1990, month: 5, day: 6, hour: 7 }],
    ['a flow year that is a list', '/v4/rest/zwds/year4', { year: [2024], gan: '甲', zhi: '辰' }],
    ['a flow day that is a record', '/v4/rest/zwds/sanhe/day', { year: 2024, lunarMonthName: '正月', lunarDayIndex: { d: 1 } }],
    ['a stem that is a record', '/v4/rest/zwds/sihua', { gan: { g: '甲' } }],
    ['a setting that is a list', '/v4/rest/user/set/save', { theory: [1] }],
    ['map branches that are records', '/v4/rest/zwds/xjt/adv/info2', { ziWeiZhi: {}, mingZhi: 0 }],
    ['a map text that is a record', '/v4/rest/zwds/xjt/adv/update2', { ziWeiZhi: 0, mingZhi: 0, gongName: '命宫', desc: { t: 'x' } }],
    ['a star table that is a list', '/v4/rest/zwds/custom/add2', { table: [1, 2] }],
    // account
    ['an SMS code to a number that is a record', '/v4/phone/code', { userName: { n: 13800000000 } }],
    ['an SMS sign-in whose code is a list', '/v4/auth/phone/code', { phoneNum: '13800000000', validCode: ['123456'] }],
    ['a new number that is a list', '/v4/rest/user/bind/phone/update', { phoneNum: '', newPhoneNum: ['13800000001'], validCode: '123456' }],
    ['a nickname that is a record', '/v4/rest/user/info', { nickname: { a: 1 } }],
    ['an old password that is a record', '/v4/rest/user/pass2', { pwd: 'x', oldPwd: { $ne: '' } }],
    ['a Pro link that is a list', '/v4/rest/user/bind/pro', { wxUnionId: ['x'] }],
    ['a reset whose phone is a list', '/v4/forgot/reset', { phone: ['13800000000'], code: '123456', pwd: 'x' }],
    ['a record count whose member id is a record', '/v4/rest/lord/synccount', { memberid: {}, activecode: 'a' }],
    ['a record copy whose count is a list', '/v4/rest/lord/sync', { id: 1, count: [3] }],
    // sign-in
    ['a sign-in whose user name is a record', '/app/auth2', { username: { $ne: '' }, pwd: 'x' }],
    ['a WeChat sign-in whose code is a record', '/app/auth2/wx', { wx_code: { c: 1 } }],
    ['a one-tap sign-in whose token is a list', '/app2/auth/phone', { phoneNum: '13800000000', access_token: ['a'], openid: 'o' }],
    ['a registration whose nickname is a list', '/app/register', { username: 'wang', nickname: ['王'], pwd: 'x' }],
    // me
    ['a QR code pair whose code is a record', '/v4/rest/qrcode/scan', { sessionId: 's', code: { c: 1 } }],
    ['a donation whose amount is a list', '/v4/rest/user/donate', { price: ['5'] }],
    // calendar
    ['a month whose year is a record', '/v4/calendar/month', { selectYear: { y: 2024 }, selectMonth: 1 }],
    ['a month whose matter is a list', '/v4/calendar/month', { selectYear: 2024, selectMonth: 1, yiThing: ['嫁娶'] }],
    ['a day whose day is a list', '/v4/calendar/day', { selectYear: 2024, selectMonth: 1, selectDay: [1] }],
    ['solar terms of a year that is a record', '/v4/tools/jq', { year: {} }],
    // tools
    ['a pillar moment whose period is a record', '/v4/rest/tools/bazi2', { year: '甲子', month: '丙寅', day: '甲子', hour: '甲子', area: { a: 1 } }],
    ['a pillar lookup whose year pillar is a list', '/v4/rest/tools/bazis', { year: ['甲子'], month: '丙寅', day: '甲子', hour: '甲子' }],
    // ziwei readings
    ['a wealth reading whose palace is a record', '/v4/rest/zwds/caifu2', { sex: 1, year: 1990, month: 5, day: 6, hour: 7, xianZhi: { z: '子' } }],
    ['imagery whose stars are a record', '/v4/rest/zwds/xiang', { mainStars: { a: '紫微' }, gz: '甲子' }],
    ['palace stars that are a list of records', '/v4/rest/zwds/xdp/gong/letter', { mainStars: [{ n: '紫微' }], gong: '财帛宫' }],
    ['a marriage reading whose sex is a list', '/v4/rest/zwds/system/marry/desc', { zhuStars: ['紫微|子'], sex: [1] }],
    ['a decade reading whose stars are a record', '/v4/rest/zwds/dayun/desc', { fuxings: { f: 1 }, yunZhi: 2 }],
    ['a spouse pair that is a list', '/v4/rest/zwds/fuqi', { stars: ['紫微'], zhi: '子' }],
    ['pattern levels whose level is a record', '/v4/rest/zwds/geju/xian', { sex: 1, year: 1990, month: 5, day: 6, hour: 7, liuXianLevel: {} }],
    // ziwei notes
    ['a ziwei note whose subject is a record', '/v4/rest/mingshu/ziwei', { lordid: { id: 1 }, calc: 'x' }],
    ['a ziwei note whose text is a list', '/v4/rest/mingshu/ziwei', { lordid: 1, calc: ['x'] }],
    ['a year list from a year that is a list', '/v4/rest/lord/times', { year: [1990] }],
    ['a notebook whose events are a record', '/v4/rest/lord/info/add2', { lordId: 1, things: { time: '2020', thing: 'x' } }],
    ['a notebook whose occupation is a record', '/v4/rest/lord/info/add2', { lordId: 1, auth: { a: 1 } }],
    // record notes
    ['a note list whose record is a record', '/v4/rest/liuyao/list/note', { lyId: { id: 1 }, index: 0, size: 10 }],
    ['a note whose text is a list', '/v4/rest/qm/up/note', { type: 0, noteId: 1, note: ['x'] }],
    ['a note deletion whose id is a list', '/v4/rest/xlr/del/note', { id: [1] }],
    // lists
    ['a disaster notice whose code is a record', '/v4/rest/zwds/zh/mention', { code: { c: 1 } }],
    // tool results on a subject
    ['earth-vein pairs that are a record', '/v4/rest/mingshu/dmd', { lordid: 1, calc: '', guas: { a: '乾坤' } }],
    ['a compass note whose subject is a list', '/v4/rest/mingshu/luopan', { lordid: [1], calc: 'x' }],
    ['a face note that is a record', '/v4/rest/mx/update', { lordid: 1, calc: { t: 'x' } }],
    // feedback
    ['a reply to a comment that is a record', '/v4/rest/comment/add', { content: '好', parentId: { id: 1 } }],
    ['a like of a comment that is a list', '/v4/rest/comment/like', { id: [1] }],
    ['a page of the feedback board that is a list', '/v4/rest/comment/list', { page: [2] }],
    // destiny book
    ['a destiny book whose subject is a record', '/v4/rest/mingshu/list', { lordid: { id: 1 } }],
    // bazi
    ['a four-pillar text that is a list', '/v4/rest/bazi/year/nayin', { bazi: ['甲子', '乙丑', '丙寅', '丁卯'] }],
  ])('refuses %s (%s) clearly, never with a server error', async (_what, path, body) => {
    const r = await post(app, path, body, token)
    // The validator's error names the failing field, yet the client gets one fixed message for
    // every path. A 500 here would mean that the value had got through to code unable to handle
    // it.
    expect(r).toMatchObject({ httpStatus: 400, status: 1, msg: '请求格式错误' })
  })
})

describe('the replies checked against their schemas', () => {
  // a contract path whose reply is a hexagram's reference record; the routes below answer other things there
  const GUA_INFO = '/v4/rest/gua/info'
  // Fits the reply schema as it stands, which the 'whole' case confirms. The faulty answers spread
  // it and spoil one field each, so the first mismatch reported is the intended one. An undefined
  // `gua` disappears in `JSON.stringify`, so the check sees a missing property.
  const reference = {
    gua: { Name: '乾', Zhanbu: '', XiantianguaMeans: '', HoutianguaMeans: '', LiunianguaMeans: '', Dimaidao: '', Renjiandao: '', Remark: '' },
    zed: '',
    zhanbu1: { Guanum: '1', Summary: '', Desc1: '', Desc2: '', Desc4: '' },
    jue: { Jue: '' },
    detail: { YingYao: 3, ShiYao: 6 },
    symbol: { 1: { Name: '阳' } },
  }
  /** What the path answers, by the `answer` field of the body. */
  const answers: Record<string, unknown> = {
    whole: ok(reference),
    'a name as a number': ok({ ...reference, gua: { ...reference.gua, Name: 1 } }),
    'no hexagram': ok({ ...reference, gua: undefined }),
    refused: fail('卦名不正确'),
  }
  // typed as any path: the type check refuses these answers at the real path, which is the point of the other half
  const path: string = GUA_INFO
  const wrongAnswers = (area: Area) => {
    area.post(path, (ctx) => {
      // Sends the result of a different computation at the hexagram path. It is well-formed JSON
      // of the wrong shape, and it takes the cast pool's route to the client instead of being
      // returned as an object for the route's serialiser.
      if (ctx.body.answer === 'pool') return area.app.castPool.send(ctx, 'calendarMonth', [2024, 5, 0, undefined])
      return answers[ctx.str('answer')]
    })
  }
  let checked: FastifyInstance
  let unchecked: FastifyInstance
  beforeAll(async () => {
    ;[checked, unchecked] = await Promise.all([
      testApp({ discoverAreas: false, areas: [wrongAnswers], castPool: { workers: 1 } }),
      testApp({ discoverAreas: false, areas: [wrongAnswers], castPool: { workers: 0 }, checkReplies: false }),
    ])
  }, 60_000)
  // The optional calls matter when `beforeAll` fails: both variables are then still unset, and a
  // plain `close()` would add a second error on top of the real one.
  afterAll(() => Promise.all([checked?.close(), unchecked?.close()]))

  const ask = (app: FastifyInstance, answer: string, accept?: string) =>
    app.inject({ method: 'POST', url: GUA_INFO, payload: { answer }, headers: accept ? { 'accept-encoding': accept } : {} })

  it.each([
    ['whole', 200, 0, undefined],
    ['refused', 200, 1, undefined],
    ['a name as a number', 500, 1, 'reply.data.gua.Name'],
    ['no hexagram', 500, 1, 'reply.data.gua'],
  ])('answers a handler’s reply that is %s with HTTP %i', async (answer, code, status, field) => {
    // For the numeric name, the checker reports the path `/data/gua/Name`; slashes become dots
    // after 'reply', giving `reply.data.gua.Name`. A refusal is also sent with HTTP 200, so it is
    // checked too, and the schema has to accept it.
    const r = await ask(checked, answer)
    expect(r.statusCode).toBe(code)
    const body = r.json<{ status: number; msg: string }>()
    expect(body.status).toBe(status)
    if (field)
      expect(body.msg).toBe(
        `the reply of ${GUA_INFO} does not match its schema at ${field}: ${field === 'reply.data.gua' ? 'Expected required property' : 'Expected string'}`,
      )
  })

  // The check has to read the pool's bytes in whatever encoding the client was offered, so
  // `sentJson` unpacks brotli or gzip before parsing. Each row must end in the same readable
  // error.
  it.each([
    ['a browser', 'gzip, deflate, br'],
    ['a gzip-only client', 'gzip'],
    ['a client without compression', undefined],
  ])('fails the bytes a cast worker made that do not match the schema, sent to %s', async (_who, accept) => {
    const r = await ask(checked, 'pool', accept)
    expect(r.statusCode).toBe(500)
    // The error replaces a body that may have been compressed. If the old `content-encoding`
    // stayed on the reply, the client would try to decompress plain JSON and fail.
    expect(r.headers['content-encoding']).toBeUndefined()
    expect(r.json<{ msg: string }>().msg).toMatch(new RegExp(`^the reply of ${GUA_INFO} does not match its schema at reply\\.data\\.`))
  })

  // the served copy runs with the development paths on a local machine; parsing every reply again there cost the
  // service two thirds of its casts per second
  it.each([
    ['a served copy with the development paths', {}, 200],
    ['a served copy with CHECK_REPLIES=1', { CHECK_REPLIES: '1' }, 500],
  ])('checks replies by default only under a test runner: %s answers a mismatch with HTTP %i', async (_what, env, code) => {
    // The variables are set before `testApp` because the default for checking replies is settled
    // while the service is built. `CHECK_REPLIES` is stubbed for both rows first, so a value from
    // the surrounding shell cannot decide the result, and the row's own value then replaces it.
    vi.stubEnv('NODE_ENV', 'production')
    vi.stubEnv('CHECK_REPLIES', '')
    for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v)
    const app = await testApp({ discoverAreas: false, areas: [wrongAnswers], castPool: { workers: 0 }, checkReplies: undefined })
    try {
      // `ask` gets the local `app`, which hides the shared one of the same name. The `finally`
      // restores the environment even when this expectation fails; otherwise later tests would run
      // as production.
      expect((await ask(app, 'a name as a number')).statusCode).toBe(code)
    } finally {
      vi.unstubAllEnvs()
      await app.close()
    }
  })

  it('sends every reply as its handler made it when replies are not checked (production)', async () => {
    const r = await ask(unchecked, 'a name as a number')
    expect(r.statusCode).toBe(200)
    // The number 1 arrives as a number. A serialiser driven by the schema would have written it as
    // the text "1", so this also guards the use of `wholeReply`.
    expect(r.json<{ data: { gua: { Name: unknown } } }>().data.gua.Name).toBe(1)
    expect((await ask(unchecked, 'pool')).statusCode).toBe(200)
  })

  it('refuses at type-check time a handler whose reply its path’s schema does not read', () => {
    const typed = (area: Pick<Area, 'post'>) => {
      // @ts-expect-error the reference's `gua.Name` is a text
      area.post(GUA_INFO, () => ok({ ...reference, gua: { ...reference.gua, Name: 1 } }))
      area.post(GUA_INFO, () => ok(reference))
      area.post(GUA_INFO, () => fail('卦名不正确'))
    }
    // declaring the routes runs no handler
    const declared: string[] = []
    typed({ post: (p: string) => void declared.push(p) })
    expect(declared).toEqual([GUA_INFO, GUA_INFO, GUA_INFO])
  })
})
