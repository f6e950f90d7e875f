// @vitest-environment node
import Database from 'better-sqlite3'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { buildApp } from '../app'
import { openStore, type OpenStore } from './db'
import { post } from '../testing'
import { subjectPalace } from '../domains/archive/palaces'
import { MIGRATION_CONTEXT } from '../migrationContext'

const releaseDir = join(import.meta.dirname, 'testdata', 'release-schema')
const dir = mkdtempSync(join(tmpdir(), 'qv-release-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

/** A database as the release before the data layer made it: its SQL files, recorded in schema_migrations. */
function releaseDatabase(file: string) {
  const db = new Database(file)
  db.pragma('foreign_keys = ON')
  db.exec('CREATE TABLE schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)')
  for (const f of readdirSync(releaseDir).sort()) {
    db.exec(readFileSync(join(releaseDir, f), 'utf8'))
    db.prepare('INSERT INTO schema_migrations VALUES (?, ?)').run(f, '2026-01-01T00:00:00Z')
  }
  const t = '2026-01-02T03:04:05.000Z'
  db.prepare(
    `INSERT INTO users (userid, username, nickname, telephone, pwd_hash, pwd_token, consumer_total, created_at, updated_at)
              VALUES ('12345678', 'olduser', '老用户', '13800000000', 'scrypt$x$y', 'tok', 12.5, ?, ?)`,
  ).run(t, t)
  db.prepare("INSERT INTO sessions (token, user_id, device, created_at) VALUES ('old-session', 1, 'dev-1', ?)").run(t)
  db.prepare("INSERT INTO user_devices (user_id, deviceid, model, last_seen) VALUES (1, 'dev-1', 'P60', ?)").run(t)
  db.prepare("INSERT INTO lord_groups (owner, name, idx) VALUES (1, '老友', 3)").run()
  db.prepare('INSERT INTO lord_group_positions (owner, group_id, idx) VALUES (1, 2, 9)').run()
  db.prepare(
    `INSERT INTO lords (owner, name, sex, year, month, day, hour, minute, grp, remark, jingdu, weidu)
              VALUES (1, '张三', 1, 1990, 5, 6, 7, 8, 100, '备注', 116.40741, 39.90421)`,
  ).run()
  db.prepare("INSERT INTO my_charts (owner, id, name, year, month, day, calc) VALUES (1, 1, '我', 1988, 1, 2, '批')").run()
  db.prepare('INSERT INTO ziwei_settings (user_id, record, updated_at) VALUES (1, \'{"a":1}\', ?)').run(t)
  db.prepare("INSERT INTO ziwei_xjt_texts VALUES (1, 2, 3, '命宫', '描述', ?)").run(t)
  db.prepare("INSERT INTO ziwei_star_tables VALUES (1, '{}', ?)").run(t)
  db.prepare(
    "INSERT INTO sms_codes (phone, purpose, code_hash, expires_at, created_at) VALUES ('13800000000', 'login', 'h', 1893456000000, 1893455000000)",
  ).run()
  db.prepare("INSERT INTO sms_outbox (phone, purpose, code, text, sent_at) VALUES ('13800000000', 'login', '123456', '验证码', ?)").run(t)
  db.prepare('INSERT INTO account_invites VALUES (1, 4321, ?)').run(t)
  db.prepare("INSERT INTO account_payments (user_id, shopname, price, orderid, created_at) VALUES (1, '会员', 99.9, 'o-1', ?)").run(t)
  db.prepare("INSERT INTO legacy_lord_sets (memberid, activecode_hash, records, created_at) VALUES (7, 'h', '[]', ?)").run(t)
  db.prepare("INSERT INTO record_notes (user_id, kind, record_id, note, updated_at) VALUES (1, 'liuyao', 'r1', '注', ?)").run(t)
  db.prepare("INSERT INTO qrcode_sessions (session_id, code_hash, expires_at, created_at) VALUES ('q1', 'h', 1893456000000, 1893455000000)").run()
  db.prepare("INSERT INTO feedback_comments (user_id, content, created_at) VALUES (1, '好', ?)").run(t)
  db.prepare('INSERT INTO feedback_likes VALUES (1, 1)').run()
  db.prepare('INSERT INTO feedback_reads VALUES (1, 5)').run()
  db.prepare("INSERT INTO donations (order_no, user_id, pay_type, amount_fen, status, created_at) VALUES ('d-1', 1, 'wx', 600, 1, ?)").run(t)
  db.prepare("INSERT INTO ziwei_notes (owner, lord_id, calc) VALUES (1, 2, '批语')").run()
  db.prepare('INSERT INTO ziwei_notebooks (owner, lord_id, auth, things) VALUES (1, 2, \'老师\', \'[{"time":"2000","thing":"x"}]\')').run()
  db.prepare("INSERT INTO mingshu_records (lord_id, owner, kind, calc, items) VALUES (2, 1, 'dmd', '注', '[\"a\"]')").run()
  db.exec(
    "CREATE TABLE o_memo (id INTEGER PRIMARY KEY AUTOINCREMENT, owner INTEGER, created_at TEXT NOT NULL, updated_at TEXT NOT NULL, title TEXT NOT NULL DEFAULT '')",
  )
  db.prepare("INSERT INTO o_memo (owner, created_at, updated_at, title) VALUES (1, ?, ?, '备忘')").run(t, t)
  return db
}

const tablesOf = (db: Database.Database) =>
  db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name NOT LIKE 'kysely_%' ORDER BY name")
    .pluck()
    .all() as string[]
const dump = (db: Database.Database) => Object.fromEntries(tablesOf(db).map((t) => [t, db.prepare(`SELECT * FROM "${t}" ORDER BY rowid`).all()]))
const columnsOf = (db: Database.Database) =>
  Object.fromEntries(
    tablesOf(db)
      .filter((t) => t !== 'schema_migrations')
      .map((t) => [t, (db.prepare(`PRAGMA table_info("${t}")`).all() as { name: string }[]).map((c) => c.name)]),
  )

describe('a database made by the release before the data layer', () => {
  it('is migrated in place: every record reads back, sessions stay valid, and new rows take fresh ids', async () => {
    const file = join(dir, 'release.db')
    const old = releaseDatabase(file)
    const before = dump(old)
    old.close()

    await (await buildApp({ dbFile: file })).close()
    const db = new Database(file)
    const after = dump(db)
    // (columns added by later migrations are left out of the comparison)
    const released = (rows: any[], like: any[]) => rows.map((r) => Object.fromEntries(Object.keys(like[0] ?? r).map((k) => [k, r[k]])))
    // a subject's stored life palace and star group, empty in the release, are cast by a later migration: every other
    // column reads back as it was, and those two are the chart's own under the rule they were cast with
    const subjects = new Set(['lords', 'mr_lords'])
    const kept = (table: string, rows: any[]) => (subjects.has(table) ? rows.map(({ minggong: _m, xingxi: _x, ...r }) => r) : rows)
    for (const [table, rows] of Object.entries(before))
      expect(kept(table, released(after[table]?.slice(0, rows.length) ?? [], rows)), table).toEqual(kept(table, rows))
    for (const table of subjects)
      for (const r of after[table] as any[]) {
        const rule = { runYue: Number(r.palace_rule?.[0] ?? 0), wanZi: Number(r.palace_rule?.[1] ?? 0) }
        expect({ minggong: r.minggong, xingxi: r.xingxi }, `${table} ${r.name}`).toEqual(subjectPalace(r, rule))
        expect(r.minggong, `${table} ${r.name}`).toMatch(/在[子丑寅卯辰巳午未申酉戌亥]$/)
      }
    // the release's migrations are taken as applied, none run twice
    const applied = db.prepare('SELECT name FROM kysely_migration').pluck().all() as string[]
    for (const f of readdirSync(releaseDir)) expect(applied).toContain(f.replace(/\.sql$/, ''))
    db.close()

    const app = await buildApp({ dbFile: file, devRoutes: true })
    const sync = await post(app, '/v4/rest/user/sync', {}, 'old-session')
    expect(sync.data).toMatchObject({ Username: 'olduser', Nickname: '老用户', ConsumerTotal: 12.5 })
    const list = await post(app, '/v4/rest/lord/list2', { group: -1 }, 'old-session')
    expect(list.data.map((r: any) => r.Name)).toEqual(['张三', '样例命盘'])
    expect(list.data[0]).toMatchObject({ Group: 100, Jingdu: '116.40741' })
    const group = await post(app, '/v4/rest/lord/group/add', { groupName: '新组', group: [{ name: '新组', index: 4 }] }, 'old-session')
    expect(group.data.id).toBe(101)
    await app.close()
  })

  it('has the same tables and columns as a database the layer makes anew', async () => {
    const old = releaseDatabase(join(dir, 'columns.db'))
    const fresh = await openStore({ file: join(dir, 'fresh.db'), migration: MIGRATION_CONTEXT })
    const released = columnsOf(old)
    delete released.o_memo
    const made = columnsOf(fresh.sqlite!)
    // later migrations may add columns after the released ones
    for (const [table, cols] of Object.entries(released)) expect(made[table]?.slice(0, cols.length), table).toEqual(cols)
    old.close()
    await fresh.close()
  })
})

// PGlite starts a WebAssembly database: on a busy machine that takes a while
describe('the schema on PostgreSQL', { timeout: 60_000 }, () => {
  let pg: OpenStore
  afterAll(() => pg?.close())

  it('holds the same tables, seed rows and column values as on SQLite', async () => {
    pg = await openStore({ url: 'pglite://schema_check', migration: MIGRATION_CONTEXT })
    const lite = await openStore({ file: ':memory:', migration: MIGRATION_CONTEXT })
    for (const [table, key] of [
      ['lord_groups', 'id'],
      ['mr_groups', 'id'],
      ['mr_lords', 'id'],
      ['lords', 'id'],
      ['ziwei_case_notes', 'lord_id'],
    ] as const) {
      const strip = (rows: any[]) => rows.map(({ created_at, updated_at, ...r }) => r)
      const a = strip(
        await lite.db
          .selectFrom(table)
          .selectAll()
          .orderBy(key as any)
          .execute(),
      )
      const b = strip(
        await pg.db
          .selectFrom(table)
          .selectAll()
          .orderBy(key as any)
          .execute(),
      )
      expect(b, table).toEqual(a)
    }
    // user groups count on from 100 on both
    const id = async (s: OpenStore) => (await s.db.insertInto('lord_groups').values({ owner: null, name: 'x' }).returning('id').executeTakeFirstOrThrow()).id
    expect(await id(pg)).toBe(100)
    expect(await id(lite)).toBe(100)
    // milliseconds fit, and counts come back as numbers
    await pg.db.insertInto('qrcode_sessions').values({ session_id: 's', code_hash: 'h', expires_at: 1893456000000, created_at: 1893455000000 }).execute()
    const row = await pg.db
      .selectFrom('qrcode_sessions')
      .select(['expires_at', (eb) => eb.fn.countAll<number>().as('n')])
      .groupBy('expires_at')
      .executeTakeFirstOrThrow()
    expect(row).toEqual({ expires_at: 1893456000000, n: 1 })
    await lite.close()
  })

  it('records what it applied, so a second start applies nothing', async () => {
    const again = await openStore({ url: 'pglite://schema_check', migration: MIGRATION_CONTEXT })
    const rows = await (again.db as any).selectFrom('kysely_migration').select('name').execute()
    expect(rows.length).toBe(readdirSync(join(import.meta.dirname, 'migrations')).filter((f: string) => /^\d+-[\w-]+\.(ts|sql)$/.test(f)).length)
    await again.close()
  })
})
