/**
 * The teachers one may name in a bounty: listed for everybody, registered and removed by the administrator, by a
 * deployment's `npm run grant-teacher` (server/tools/grant-teacher.ts), and on a development start one development
 * teacher of its own.
 */
import type { Store } from '../../core/db'
import { fail, ok, refuse, searchText, type Ctx } from '../../core/area'
import { createPhoneUser, findUserByUsername, findUsersByPhone } from '../../core/users'
import { cut, pageOf, SHU_NAMES, type Community } from './community'
import * as repo from './repository'

export interface Teacher {
  name: string
  predictLevel: string
  credit: number
  shuName: string
}

/** The development start's teacher: a phone account without password, signed in by SMS through the development outbox. */
export const DEV_TEACHER = {
  phone: '13900000000',
  name: '示范老师',
  predictLevel: '示范',
  credit: 100,
  shuName: SHU_NAMES.filter((s) => s !== '不限').join(','),
}

/** The methods a teacher answers, as the list keeps them: known names only, "不限" left out, each once. */
export const teacherMethods = (text: string) => [...new Set(text.split(/[,，、\s]+/).filter((x) => SHU_NAMES.includes(x) && x !== '不限'))].join(',')

/** Makes the account (by its database id) a teacher, or changes its entry; refuses an entry without a name. */
export async function registerTeacher(store: Store, accountId: number, o: Teacher): Promise<void> {
  const entry = {
    name: cut(o.name.trim(), 30),
    predict_level: cut(o.predictLevel.trim(), 20),
    credit: Math.max(0, Math.min(100, Math.round(Number.isFinite(o.credit) ? o.credit : 100))),
    shu_name: teacherMethods(o.shuName),
  }
  if (!entry.name) refuse('请输入老师名称')
  await repo.putTeacher(store, accountId, entry)
}

/** Takes the account (by its database id) off the teachers' list; true when it was on it. */
export async function removeTeacher(store: Store, accountId: number): Promise<boolean> {
  return repo.deleteTeacher(store, accountId)
}

/**
 * The one account a deployment means by a user name or a bound phone number: the user name first; a number bound
 * to several accounts names none of them (the caller is told to give the user name).
 */
export async function accountNamed(
  store: Store,
  who: string,
): Promise<{ id: number; userid: string; username: string; nickname: string } | 'none' | 'several'> {
  const text = who.trim()
  if (!text) return 'none'
  const byName = await findUserByUsername(store, text)
  if (byName) return byName
  const byPhone = await findUsersByPhone(store, text)
  if (byPhone.length > 1) return 'several'
  return byPhone[0] ?? 'none'
}

/**
 * The development teacher: created (with its account) on a development start when it is missing, so that a bounty
 * can be answered on a fresh copy. An entry the developer changed or removed is left as it is once the account exists.
 */
export async function ensureDevTeacher(store: Store): Promise<{ created: boolean; phone: string }> {
  const found = await findUsersByPhone(store, DEV_TEACHER.phone)
  if (found.length) return { created: false, phone: DEV_TEACHER.phone }
  const account = await createPhoneUser(store, DEV_TEACHER.phone, DEV_TEACHER.name)
  if (!account) return { created: false, phone: DEV_TEACHER.phone }
  await registerTeacher(store, account.id, DEV_TEACHER)
  return { created: true, phone: DEV_TEACHER.phone }
}

export function teacherListRoute({ area }: Community): void {
  area.post('v4/rest/ask/predictor/list', async (ctx) => {
    const { index, size } = pageOf(ctx)
    const shu = searchText(ctx, 'shuName')
    const { rows, total } = await repo.teacherPage(area.store, shu !== '不限' ? shu : '', index, size)
    return ok(
      rows.map((r) => ({ userId: r.userid, name: r.name, predictLevel: r.predict_level, credit: r.credit, shuName: r.shu_name })),
      { total },
    )
  })
}

/** The account of a request's `userId` (the app's user id text). */
async function accountOfUserid({ area }: Community, userid: string): Promise<number> {
  const account = await repo.accountIdOf(area.store, userid)
  if (account === undefined) refuse('用户不存在')
  return account
}

const teacherOf = (ctx: Ctx): Teacher => ({
  name: ctx.str('name'),
  predictLevel: ctx.str('predictLevel'),
  credit: ctx.num('credit', 100),
  shuName: ctx.str('shuName'),
})

export function teacherRoutes(c: Community): void {
  const { area, isAdmin } = c
  // Teachers are registered and removed by the administrator only.
  area.post('v4/rest/ask/predictor/add', async (ctx) => {
    const user = ctx.requireUser()
    if (!isAdmin(user)) return fail('无权操作')
    await registerTeacher(area.store, await accountOfUserid(c, ctx.str('userId')), teacherOf(ctx))
    return ok()
  })

  area.post('v4/rest/ask/predictor/del', async (ctx) => {
    const user = ctx.requireUser()
    if (!isAdmin(user)) return fail('无权操作')
    const account = await repo.accountIdOf(area.store, ctx.str('userId'))
    if (account !== undefined) await removeTeacher(area.store, account)
    return ok()
  })

  if (!area.devRoutes) return
  // development: registers a teacher without the administrator (tests and local trials)
  area.post('/__dev/ask/predictor', async (ctx) => {
    await registerTeacher(area.store, await accountOfUserid(c, ctx.str('userId')), teacherOf(ctx))
    return ok()
  })
}
