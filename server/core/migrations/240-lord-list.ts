import { sql, type Kysely } from 'kysely'
import { isPostgres } from '../schema'
import type { MigrationContext } from '../migration'

/** The columns this migration reads and writes, as they stand after it. */
type Tables = {
  lords: {
    id: number
    owner: number | null
    sex: number
    year: number
    month: number
    day: number
    hour: number
    minute: number
    yinli: number
    runyue: number
    jingdu: number
    weidu: number
    minggong: string
    xingxi: string
    palace_rule: string
  }
  mr_lords: {
    id: number
    name: string
    sex: number
    year: number
    month: number
    day: number
    hour: number
    minute: number
    yinli: number
    runyue: number
    jingdu: number
    weidu: number
    minggong: string
    xingxi: string
    zone: string
  }
  ziwei_settings: { user_id: number; record: string }
  lord_counts: { owner: number; grp: number; status: number; n: number }
}

/**
 * Statements that keep `lord_counts` equal to the owned rows of `lords` on every write, whatever path makes it (the
 * few built-in cases, without owner, are counted where they are asked for).
 */
const SQLITE_COUNTING = [
  `CREATE TRIGGER lord_counts_insert AFTER INSERT ON lords WHEN NEW.owner IS NOT NULL BEGIN
     INSERT INTO lord_counts (owner, grp, status, n) VALUES (NEW.owner, NEW.grp, NEW.status, 1)
       ON CONFLICT (owner, grp, status) DO UPDATE SET n = n + 1;
   END`,
  `CREATE TRIGGER lord_counts_delete AFTER DELETE ON lords WHEN OLD.owner IS NOT NULL BEGIN
     UPDATE lord_counts SET n = n - 1 WHERE owner = OLD.owner AND grp = OLD.grp AND status = OLD.status;
   END`,
  `CREATE TRIGGER lord_counts_update_old AFTER UPDATE OF owner, grp, status ON lords WHEN OLD.owner IS NOT NULL BEGIN
     UPDATE lord_counts SET n = n - 1 WHERE owner = OLD.owner AND grp = OLD.grp AND status = OLD.status;
   END`,
  `CREATE TRIGGER lord_counts_update_new AFTER UPDATE OF owner, grp, status ON lords WHEN NEW.owner IS NOT NULL BEGIN
     INSERT INTO lord_counts (owner, grp, status, n) VALUES (NEW.owner, NEW.grp, NEW.status, 1)
       ON CONFLICT (owner, grp, status) DO UPDATE SET n = n + 1;
   END`,
]
const POSTGRES_COUNTING = [
  `CREATE FUNCTION lord_counts_keep() RETURNS trigger LANGUAGE plpgsql SET search_path FROM CURRENT AS $$
   BEGIN
     IF TG_OP <> 'INSERT' AND OLD.owner IS NOT NULL THEN
       UPDATE lord_counts SET n = n - 1 WHERE owner = OLD.owner AND grp = OLD.grp AND status = OLD.status;
     END IF;
     IF TG_OP <> 'DELETE' AND NEW.owner IS NOT NULL THEN
       INSERT INTO lord_counts (owner, grp, status, n) VALUES (NEW.owner, NEW.grp, NEW.status, 1)
         ON CONFLICT (owner, grp, status) DO UPDATE SET n = lord_counts.n + 1;
     END IF;
     RETURN NULL;
   END $$`,
  `CREATE TRIGGER lord_counts_keep AFTER INSERT OR DELETE OR UPDATE OF owner, grp, status ON lords
     FOR EACH ROW EXECUTE FUNCTION lord_counts_keep()`,
]

/**
 * The clocks of the famous people's birth moments: before standard zones a clock showed the local mean time of its
 * town; China time ('') for the rest.
 */
const FAMOUS_ZONES: Record<string, string> = {
  孙中山: 'LMT',
  林肯: 'LMT',
  鲁迅: 'LMT',
  爱因斯坦: 'LMT',
  居里夫人: 'LMT',
  乔布斯: '-8',
}

/**
 * The archive list in the database: indexes along the owner and the list's order (newest first), the number of
 * subjects per owner, group and status kept by triggers (a page's total without counting the owner's rows), the
 * searched columns as one text,
 * famous people's clocks, and the life palace and star group of every stored subject cast as the chart casts
 * them (true solar time at the birthplace, the owner's leap-month and late-zi settings) with the rule they were
 * cast under (the chart's computation handed in with `context`).
 */
export async function up(db: Kysely<Tables>, context: MigrationContext | undefined): Promise<void> {
  const palaces = context?.subjectPalaces
  if (!palaces) throw new Error("the archive list migration needs the stored subjects' palace computation (subjectPalaces)")
  await db.schema
    .alterTable('lords')
    .addColumn('palace_rule', 'text', (c) => c.notNull().defaultTo(''))
    .execute()
  await db.schema
    .alterTable('mr_lords')
    .addColumn('zone', 'text', (c) => c.notNull().defaultTo(''))
    .execute()

  // the list reads one owner's rows newest first: of all groups, of one group, of the pending list
  await db.schema.dropIndex('lords_owner_group').execute()
  await db.schema.createIndex('lords_owner_order').on('lords').columns(['owner', 'id']).execute()
  await db.schema.createIndex('lords_owner_group_order').on('lords').columns(['owner', 'grp', 'id']).execute()
  await db.schema.createIndex('lords_owner_status_order').on('lords').columns(['owner', 'status', 'id']).execute()
  // the rows whose stored life palace is due (never cast, or cast under settings since changed)
  await db.schema.createIndex('lords_owner_palace_rule').on('lords').columns(['owner', 'palace_rule']).execute()

  // the searched columns in one lowercased text kept by the database: stored on PostgreSQL, where its plain LIKE
  // replaces a case-folding ILIKE per column; on SQLite (whose ALTER TABLE adds no stored generated column) computed
  // as it is read, so that both databases hold the same columns
  await sql
    .raw(
      isPostgres(db)
        ? `ALTER TABLE lords ADD COLUMN search_text text GENERATED ALWAYS AS (lower(name || chr(1) || minggong || chr(1) || xingxi || chr(1) || remark)) STORED`
        : `ALTER TABLE lords ADD COLUMN search_text text GENERATED ALWAYS AS (lower(name || char(1) || minggong || char(1) || xingxi || char(1) || remark)) VIRTUAL`,
    )
    .execute(db)

  // the owners' subjects per group and status; a count goes with its account
  await db.schema
    .createTable('lord_counts')
    .addColumn('owner', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('grp', 'integer', (c) => c.notNull())
    .addColumn('status', 'integer', (c) => c.notNull())
    .addColumn('n', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('lord_counts_pk', ['owner', 'grp', 'status'])
    .execute()
  await sql`INSERT INTO lord_counts (owner, grp, status, n) SELECT owner, grp, status, COUNT(*) FROM lords WHERE owner IS NOT NULL GROUP BY owner, grp, status`.execute(
    db,
  )
  for (const statement of isPostgres(db) ? POSTGRES_COUNTING : SQLITE_COUNTING) await sql.raw(statement).execute(db)

  for (const [name, zone] of Object.entries(FAMOUS_ZONES)) await db.updateTable('mr_lords').set({ zone }).where('name', '=', name).execute()

  // the owners' rules, from their saved settings
  const rules = new Map<number, string>()
  for (const s of await db.selectFrom('ziwei_settings').select(['user_id', 'record']).execute()) rules.set(s.user_id, palaces.ruleCodeOf(s.record))

  // every subject, a thousand at a time in id order
  for (let after = 0; ;) {
    const rows = await db.selectFrom('lords').selectAll().where('id', '>', after).orderBy('id').limit(1000).execute()
    if (!rows.length) break
    for (const r of rows) {
      const rule = (r.owner !== null && rules.get(r.owner)) || palaces.defaultRuleCode
      await db
        .updateTable('lords')
        .set({ ...palaces.palaceOf(r, rule), palace_rule: rule })
        .where('id', '=', r.id)
        .execute()
    }
    after = rows[rows.length - 1].id
  }
  for (const r of await db.selectFrom('mr_lords').selectAll().execute())
    await db.updateTable('mr_lords').set(palaces.palaceOf(r, palaces.defaultRuleCode)).where('id', '=', r.id).execute()
}
