/**
 * What `npm run grant-teacher` does to a database: makes one account a teacher that askers can name (or takes it
 * off the list). The entry point is grant-teacher.ts; this part is kept apart so that it can be tried on a test
 * database.
 */
import type { Store } from '../core/db'
import { Refusal } from '../core/area'
import { accountNamed, registerTeacher, removeTeacher, teacherMethods } from '../areas/ask/teachers'
import { SHU_NAMES } from '../areas/ask/community'

export const USAGE = [
  'usage: npm run grant-teacher -- <user name or phone number> [--name 显示名] [--level 等级] [--methods 紫微斗数,六爻排盘] [--credit 0-100]',
  '       npm run grant-teacher -- <user name or phone number> --remove',
  `methods: ${SHU_NAMES.filter((s) => s !== '不限').join(', ')} (default: all of them)`,
]

export interface GrantArgs {
  who: string
  name?: string
  level?: string
  methods?: string
  credit?: number
  remove: boolean
}

/** The command line after `--`; a string is the problem to print with the usage. */
export function parseGrantArgs(argv: string[]): GrantArgs | string {
  const args: GrantArgs = { who: '', remove: false }
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]
    const value = () => {
      const v = argv[++i]
      if (v === undefined || v.startsWith('--')) throw new Error(`${a} needs a value`)
      return v
    }
    try {
      if (a === '--remove') args.remove = true
      else if (a === '--name') args.name = value()
      else if (a === '--level') args.level = value()
      else if (a === '--methods') args.methods = value()
      else if (a === '--credit') {
        const n = Number(value())
        if (!Number.isFinite(n) || n < 0 || n > 100) return '--credit takes a number from 0 to 100'
        args.credit = n
      } else if (a.startsWith('--')) return `unknown option ${a}`
      else if (args.who) return `one account at a time (got "${args.who}" and "${a}")`
      else args.who = a
    } catch (e) {
      return (e as Error).message
    }
  }
  if (!args.who) return 'name the account: its user name or its bound phone number'
  if (args.methods !== undefined && !teacherMethods(args.methods)) return `--methods names none of the methods`
  return args
}

/** Applies the command to the database; answers the lines to print and the exit code. */
export async function grantTeacher(store: Store, args: GrantArgs): Promise<{ lines: string[]; code: number }> {
  const account = await accountNamed(store, args.who)
  if (account === 'none') return { lines: [`No account has the user name or bound phone number "${args.who}".`], code: 1 }
  if (account === 'several') return { lines: [`Several accounts are bound to ${args.who}: give the user name of the one you mean.`], code: 1 }
  const label = `${account.username} (user id ${account.userid})`
  if (args.remove) {
    const was = await removeTeacher(store, account.id)
    return { lines: [was ? `${label} is no longer a teacher.` : `${label} was not a teacher.`], code: 0 }
  }
  const teacher = {
    name: args.name ?? (account.nickname || account.username),
    predictLevel: args.level ?? '',
    credit: args.credit ?? 100,
    shuName: args.methods ?? SHU_NAMES.join(','),
  }
  try {
    await registerTeacher(store, account.id, teacher)
  } catch (e) {
    if (e instanceof Refusal) return { lines: [e.message], code: 1 }
    throw e
  }
  return {
    lines: [`${label} is a teacher now, listed as "${teacher.name}" for ${teacherMethods(teacher.shuName).split(',').join(', ')}.`],
    code: 0,
  }
}
