import type { CreateTableBuilder, Kysely } from 'kysely'
import { nowText, real, startIdsAt, withId } from '../schema'

/** The columns of the rows this migration writes, as it makes them. */
type SeedTables = {
  lord_groups: { id: number; owner: number | null; name: string; idx: number }
  lords: {
    owner: number | null
    name: string
    sex: number
    year: number
    month: number
    day: number
    hour: number
    minute: number
    yinli: number
    runyue: number
    grp: number
    remark: string
    jingdu: number
    weidu: number
    minggong: string
    xingxi: string
  }
  mr_groups: { id: number; name: string }
  mr_lords: {
    mr_group: number
    name: string
    sex: number
    year: number
    month: number
    day: number
    hour: number
    minute: number
    remark: string
    jingdu: number
    weidu: number
  }
}

/** Chart subjects, their groups, the own chart and the famous-people library. */
export async function up(db: Kysely<SeedTables>): Promise<void> {
  const birth = <T extends string, C extends string>(tb: CreateTableBuilder<T, C>) =>
    tb
      .addColumn('sex', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('year', 'integer', (c) => c.notNull())
      .addColumn('month', 'integer', (c) => c.notNull())
      .addColumn('day', 'integer', (c) => c.notNull())
      .addColumn('hour', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('minute', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('yinli', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('runyue', 'integer', (c) => c.notNull().defaultTo(0))

  // Groups: rows without owner are the system groups (ids 0..7), shared by everybody and never writable.
  await withId(db, db.schema.createTable('lord_groups'))
    .addColumn('owner', 'integer', (c) => c.references('users.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('idx', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull().defaultTo(nowText(db)))
    .execute()
  await db.schema.createIndex('lord_groups_owner').on('lord_groups').column('owner').execute()

  // A user's own sort position of a system group.
  await db.schema
    .createTable('lord_group_positions')
    .addColumn('owner', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('group_id', 'integer', (c) => c.notNull())
    .addColumn('idx', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('lord_group_positions_pk', ['owner', 'group_id'])
    .execute()

  const systemGroups = ['朋友', '客户', '同事', '同学', '亲人', '案例', '其他', '待批']
  await db
    .insertInto('lord_groups')
    .values(systemGroups.map((name, i) => ({ id: i, owner: null, name, idx: i })))
    .execute()
  // user groups get ids from 100 on
  await startIdsAt(db, 'lord_groups', 100)

  // Subjects: rows without owner are built-in cases, served read-only to everybody.
  await birth(
    withId(db, db.schema.createTable('lords'))
      .addColumn('owner', 'integer', (c) => c.references('users.id').onDelete('cascade'))
      .addColumn('name', 'text', (c) => c.notNull().defaultTo('')),
  )
    .addColumn('grp', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('remark', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('jingdu', real(db), (c) => c.notNull().defaultTo(0))
    .addColumn('weidu', real(db), (c) => c.notNull().defaultTo(0))
    .addColumn('minggong', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('star', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('xingxi', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull().defaultTo(nowText(db)))
    .addColumn('updated_at', 'text', (c) => c.notNull().defaultTo(nowText(db)))
    .execute()
  await db.schema.createIndex('lords_owner_group').on('lords').columns(['owner', 'grp']).execute()
  await db
    .insertInto('lords')
    .values({
      owner: null,
      name: '样例命盘',
      sex: 0,
      year: 2017,
      month: 3,
      day: 21,
      hour: 14,
      minute: 22,
      yinli: 0,
      runyue: 0,
      grp: 5,
      remark: '系统案例',
      jingdu: 0,
      weidu: 0,
      minggong: '',
      xingxi: '',
    })
    .execute()

  // The user's own chart (one per user) and its chart note.
  await birth(
    db.schema
      .createTable('my_charts')
      .addColumn('owner', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
      .addColumn('id', 'integer', (c) => c.notNull())
      .addColumn('name', 'text', (c) => c.notNull().defaultTo('')),
  )
    .addColumn('grp', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('remark', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('jingdu', real(db), (c) => c.notNull().defaultTo(0))
    .addColumn('weidu', real(db), (c) => c.notNull().defaultTo(0))
    .addColumn('calc', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('updated_at', 'text', (c) => c.notNull().defaultTo(nowText(db)))
    .execute()

  // Famous-people library.
  await db.schema
    .createTable('mr_groups')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .execute()
  await db
    .insertInto('mr_groups')
    .values(['政治人物', '文学艺术', '科学技术', '商界人物'].map((name, id) => ({ id, name })))
    .execute()

  await birth(
    withId(db, db.schema.createTable('mr_lords'))
      .addColumn('mr_group', 'integer', (c) => c.notNull())
      .addColumn('name', 'text', (c) => c.notNull()),
  )
    .addColumn('remark', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('jingdu', real(db), (c) => c.notNull().defaultTo(0))
    .addColumn('weidu', real(db), (c) => c.notNull().defaultTo(0))
    .addColumn('minggong', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('xingxi', 'text', (c) => c.notNull().defaultTo(''))
    .execute()
  const people: [number, string, number, number, number, number, number, number, string, number, number][] = [
    [0, '孙中山', 0, 1866, 11, 12, 4, 0, '广东香山', 113.38, 22.52],
    [0, '林肯', 0, 1809, 2, 12, 7, 0, '肯塔基州霍金维尔', -85.74, 37.57],
    [1, '鲁迅', 0, 1881, 9, 25, 10, 0, '浙江绍兴', 120.58, 30.03],
    [1, '张爱玲', 1, 1920, 9, 30, 12, 0, '上海', 121.47, 31.23],
    [2, '爱因斯坦', 0, 1879, 3, 14, 11, 30, '德国乌尔姆', 9.99, 48.4],
    [2, '居里夫人', 1, 1867, 11, 7, 12, 0, '华沙', 21.01, 52.23],
    [3, '乔布斯', 0, 1955, 2, 24, 19, 15, '旧金山', -122.42, 37.77],
  ]
  await db
    .insertInto('mr_lords')
    .values(
      people.map(([mr_group, name, sex, year, month, day, hour, minute, remark, jingdu, weidu]) => ({
        mr_group,
        name,
        sex,
        year,
        month,
        day,
        hour,
        minute,
        remark,
        jingdu,
        weidu,
      })),
    )
    .execute()
}
