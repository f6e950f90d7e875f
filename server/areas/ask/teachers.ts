/** The teachers one may name in a bounty: listed for everybody, registered and removed by the administrator. */
import { contains } from '../../core/db'
import { fail, ok, refuse, searchText, type Ctx } from '../../core/area'
import { cut, pageOf, SHU_NAMES, type Community } from './community'

interface Teacher {
  name: string
  predictLevel: string
  credit: number
  shuName: string
}

export function teacherListRoute({ area, db }: Community): void {
  area.post('v4/rest/ask/predictor/list', async (ctx) => {
    const { index, size } = pageOf(ctx)
    const shu = searchText(ctx, 'shuName')
    const base = db()
      .selectFrom('ask_predictors as p')
      .innerJoin('users as u', 'u.id', 'p.user_id')
      .$if(!!shu && shu !== '不限', (qb) => qb.where(contains(db(), 'p.shu_name', shu)))
    const rows = await base
      .select(['u.userid', 'p.name', 'p.predict_level', 'p.credit', 'p.shu_name'])
      .orderBy('p.idx')
      .orderBy('p.user_id')
      .limit(size)
      .offset(index * size)
      .execute()
    const { n } = await base.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()
    return ok(
      rows.map((r) => ({ userId: r.userid, name: r.name, predictLevel: r.predict_level, credit: r.credit, shuName: r.shu_name })),
      { total: Number(n) },
    )
  })
}

/** Registers an account as a teacher, or changes its entry. */
async function registerTeacher({ db }: Community, userid: string, o: Teacher): Promise<void> {
  const account = await db().selectFrom('users').select('id').where('userid', '=', userid).executeTakeFirst()
  if (!account) refuse('用户不存在')
  const shu = o.shuName
    .split(/[,，、\s]+/)
    .filter((x) => SHU_NAMES.includes(x) && x !== '不限')
    .join(',')
  const entry = { name: cut(o.name, 30), predict_level: cut(o.predictLevel, 20), credit: Math.max(0, Math.min(100, Math.round(o.credit))), shu_name: shu }
  if (!entry.name) refuse('请输入老师名称')
  await db()
    .insertInto('ask_predictors')
    .values({ user_id: account.id, ...entry, idx: 0 })
    .onConflict((oc) => oc.column('user_id').doUpdateSet(entry))
    .execute()
}

const teacherOf = (ctx: Ctx): Teacher => ({
  name: ctx.str('name'),
  predictLevel: ctx.str('predictLevel'),
  credit: ctx.num('credit', 100),
  shuName: ctx.str('shuName'),
})

export function teacherRoutes(c: Community): void {
  const { area, db, isAdmin } = c
  // Teachers are registered and removed by the administrator only.
  area.post('v4/rest/ask/predictor/add', async (ctx) => {
    const user = ctx.requireUser()
    if (!isAdmin(user)) return fail('无权操作')
    await registerTeacher(c, ctx.str('userId'), teacherOf(ctx))
    return ok()
  })

  area.post('v4/rest/ask/predictor/del', async (ctx) => {
    const user = ctx.requireUser()
    if (!isAdmin(user)) return fail('无权操作')
    const account = await db().selectFrom('users').select('id').where('userid', '=', ctx.str('userId')).executeTakeFirst()
    if (account) await db().deleteFrom('ask_predictors').where('user_id', '=', account.id).execute()
    return ok()
  })

  if (!area.devRoutes) return
  // development: registers a teacher without the administrator (tests and local trials)
  area.post('/__dev/ask/predictor', async (ctx) => {
    await registerTeacher(c, ctx.str('userId'), teacherOf(ctx))
    return ok()
  })
}
