// @vitest-environment node
// The deployment's way to make a teacher, and the development start's own teacher, on a real database.
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { post, seedAccount, testApp } from '../testing'
import { createPhoneUser, createUser } from '../core/users'
import { DEV_TEACHER, ensureDevTeacher } from '../areas/ask/teachers'
import { grantTeacher, parseGrantArgs, type GrantArgs } from './teacherGrant'

let app: FastifyInstance
beforeAll(async () => {
  app = await testApp()
})
afterAll(() => app.close())

const listed = async (shuName = '不限') => (await post(app, '/v4/rest/ask/predictor/list', { shuName, index: 0, size: 50 })).data as Record<string, unknown>[]
const args = (line: string): GrantArgs => {
  const a = parseGrantArgs(line.split(' ').filter(Boolean))
  if (typeof a === 'string') throw new Error(a)
  return a
}

describe('npm run grant-teacher', () => {
  it.each([
    ['', 'name the account: its user name or its bound phone number'],
    ['wang --credit 120', '--credit takes a number from 0 to 100'],
    ['wang --name', '--name needs a value'],
    ['wang li', 'one account at a time (got "wang" and "li")'],
    ['wang --level', '--level needs a value'],
    ['wang --methods 风水', '--methods names none of the methods'],
    ['wang --force', 'unknown option --force'],
  ])('refuses the command line %j: %s', (line, problem) => {
    expect(parseGrantArgs(line.split(' ').filter(Boolean))).toBe(problem)
  })

  it('makes an account found by its user name a teacher, listed for the methods given, and takes it off again', async () => {
    const a = await seedAccount(app, 'zhou_laoshi')
    const r = await grantTeacher(app.store, args('zhou_laoshi --name 周老师 --level 高级 --methods 六爻排盘,紫微斗数,风水 --credit 90'))
    expect(r.code).toBe(0)
    expect(r.lines[0]).toContain('listed as "周老师" for 六爻排盘, 紫微斗数')
    expect((await listed('六爻排盘')).find((t) => t.userId === a.userid)).toEqual({
      userId: a.userid,
      name: '周老师',
      predictLevel: '高级',
      credit: 90,
      shuName: '六爻排盘,紫微斗数',
    })
    // a second grant changes the entry, it does not add one
    await grantTeacher(app.store, args('zhou_laoshi --name 周师傅'))
    expect((await listed()).filter((t) => t.userId === a.userid).map((t) => t.name)).toEqual(['周师傅'])
    expect(await grantTeacher(app.store, args('zhou_laoshi --remove'))).toMatchObject({ code: 0 })
    expect((await listed()).some((t) => t.userId === a.userid)).toBe(false)
    expect((await grantTeacher(app.store, args('zhou_laoshi --remove'))).lines[0]).toContain('was not a teacher')
  })

  it('finds an account by its bound phone, named after its nickname, for every method by default', async () => {
    const phone = await createPhoneUser(app.store, '13712345678', '吴老师')
    expect(phone).not.toBeNull()
    expect((await grantTeacher(app.store, args('13712345678'))).code).toBe(0)
    expect((await listed('小六壬')).find((t) => t.userId === phone!.userid)).toMatchObject({
      name: '吴老师',
      shuName: '子平八字,六爻排盘,梅花易数,紫微斗数,小六壬',
    })
  })

  it('says so when no account or several accounts answer to the name', async () => {
    expect(await grantTeacher(app.store, args('nobody-here'))).toEqual({
      code: 1,
      lines: ['No account has the user name or bound phone number "nobody-here".'],
    })
    await createUser(app.store, { username: 'first_of_two', telephone: '13700000009' })
    await createUser(app.store, { username: 'second_of_two', telephone: '13700000009' })
    expect((await grantTeacher(app.store, args('13700000009'))).lines[0]).toContain('Several accounts are bound to 13700000009')
  })

  it('the teacher made so is offered to an asker, who can name it and have the bounty answered', async () => {
    const t = await seedAccount(app, 'answering_teacher')
    await grantTeacher(app.store, args('answering_teacher --name 郑老师'))
    const asker = await seedAccount(app, 'asking_user')
    const r = await post(
      app,
      '/v4/rest/ask/release',
      {
        title: '问事业',
        desc: '',
        price: 19,
        contact: 'wx',
        shuName: '紫微斗数',
        replyUserId: t.userid,
        name: '甲',
        sex: 0,
        yinli: 0,
        runyue: 0,
        year: 1990,
        month: 1,
        day: 2,
      },
      asker.token,
    )
    expect(r.status, r.msg).toBe(0)
  })
})

describe('the development teacher', () => {
  it('is made once on a development start, with its phone account and every method', async () => {
    const first = await ensureDevTeacher(app.store)
    expect(first).toEqual({ created: true, phone: DEV_TEACHER.phone })
    expect(await ensureDevTeacher(app.store)).toEqual({ created: false, phone: DEV_TEACHER.phone })
    const entries = (await listed('梅花易数')).filter((t) => t.name === DEV_TEACHER.name)
    expect(entries).toHaveLength(1)
    const account = await app.store.selectFrom('users').select(['userid', 'telephone', 'pwd_hash']).where('telephone', '=', DEV_TEACHER.phone).execute()
    expect(account).toHaveLength(1)
    expect(entries[0].userId).toBe(account[0].userid)
    // no password to know: it signs in by SMS only
    expect(account[0].pwd_hash).toBe('')
  })
})
