import type { Area, Ctx } from '../core/area'
import { ok } from '../core/area'
import { EMPTY_REPORT, disasterReport } from '../domains/disaster/report'
import { subjectChartInput } from '../domains/disaster/subject'
import { settingsOf } from '../domains/ziwei/request'
import { InputError } from '../core/inputError'
import { chartOf } from './ziwei/casts'

/** Stand-in tables of the shared lists (help, other apps) and the disaster notice; questions and goods are the community's (ask.ts, good.ts). */

const HELP = [
  {
    problemTitle: '账号与登录',
    problemList: [
      { title: '忘记密码怎么办？', content: '在登录页点击“忘记密码”，用绑定的手机号接收验证码后即可重设密码。' },
      { title: '一个手机号可以注册几个账号？', content: '一个手机号可以关联多个账号，短信登录时会列出全部账号供您选择。' },
    ],
  },
  {
    problemTitle: '排盘与档案',
    problemList: [
      { title: '为什么要填写出生地？', content: '填写出生地后，系统会按当地经度把出生时间换算成真太阳时，排盘更准确。' },
      { title: '档案会丢失吗？', content: '登录后保存的档案都存放在服务器上，换手机登录同一账号即可看到。' },
      { title: '清除缓存会删除档案吗？', content: '不会。清除缓存只删除本机保存的排盘结果，档案仍在服务器上。' },
    ],
  },
  {
    problemTitle: '万年历与黄历',
    problemList: [{ title: '黄历中的宜忌是怎么来的？', content: '宜忌按当日的建除十二神、黄道黑道及神煞推算，仅供参考。' }],
  },
]

/** One app of the maker's other apps (the Me tab's 其他工具): its picture is a path on the file host. */
export interface OtherApp {
  name: string
  photoUrl: string
  jumpUrl: string
}

/**
 * The maker's other apps: a deployment setting, `OTHER_APPS` = a JSON list of {name, photoUrl, jumpUrl}. None by
 * default, so the Me tab shows no 其他工具 card. An entry without a name, with a link that is not https, or with a
 * picture path that is not a plain path on the file host is left out.
 */
export function otherApps(text: string | undefined = process.env.OTHER_APPS): OtherApp[] {
  if (!text?.trim()) return []
  let list: unknown
  try {
    list = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(list)) return []
  const out: OtherApp[] = []
  for (const e of list as Record<string, unknown>[]) {
    const name = typeof e?.name === 'string' ? e.name.trim() : ''
    const jumpUrl = typeof e?.jumpUrl === 'string' ? e.jumpUrl.trim() : ''
    const photoUrl = typeof e?.photoUrl === 'string' ? e.photoUrl.trim() : ''
    let https: boolean
    try {
      https = new URL(jumpUrl).protocol === 'https:'
    } catch {
      https = false
    }
    if (!name || name.length > 20 || !https || !/^(?!.*\.\.)[\w][\w./-]{0,199}$/.test(photoUrl)) continue
    out.push({ name, photoUrl, jumpUrl })
  }
  return out
}

export default function lists(area: Area) {
  const has = (url: string) => area.app.hasRoute({ method: 'POST', url })
  const post = (url: string, h: (ctx: Ctx) => unknown) => {
    if (!has(url)) area.post(url, h)
  }

  post('/v4/rest/user/help', () => ok({ list: HELP }))

  // the 重要提醒 of the world tab: the signed-in user's own chart read for today's flow month and day
  area.post(
    '/v4/rest/zwds/zh/mention',
    async (ctx) => {
      const settings = settingsOf(ctx.body)
      if (!ctx.user) return ok(EMPTY_REPORT)
      const own = await ctx.store.selectFrom('my_charts').selectAll().where('owner', '=', ctx.user.id).executeTakeFirst()
      if (!own) return ok(EMPTY_REPORT)
      const now = new Date()
      try {
        const chart = await chartOf(ctx.request.server.castPool, subjectChartInput(own, settings, now))
        return ok(disasterReport(chart, settings, now))
      } catch (e) {
        // a stored chart the calendar cannot cast gives no report rather than an error on the world tab
        if (e instanceof InputError) return ok(EMPTY_REPORT)
        throw e
      }
    },
    { heavy: true },
  )

  post('/v4/rest/user/jump', () => ok({ list: otherApps() }))
}
