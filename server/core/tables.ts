/**
 * The service's tables as the data layer types them. Columns with a database default are `Generated`; times are
 * texts (ISO or `YYYY-MM-DD HH:MM:SS`) except the `*_at` numbers of short-lived codes (milliseconds).
 */
import type { Generated } from 'kysely'

export interface UsersTable {
  id: Generated<number>
  userid: string
  username: string
  nickname: Generated<string>
  avatarurl: Generated<string>
  telephone: Generated<string>
  sex: Generated<string>
  addr: Generated<string>
  remark: Generated<string>
  wxuserid: Generated<string>
  wxuserid2: Generated<string>
  pwd_hash: Generated<string>
  pwd_token: string
  consumer_total: Generated<number>
  created_at: string
  updated_at: string
}

export interface SessionsTable {
  token: string
  user_id: number
  device: Generated<string>
  created_at: string
  /** ms since 1970; 0 = not known yet */
  last_used_at: Generated<number>
}

export interface UserDevicesTable {
  user_id: number
  deviceid: string
  type: Generated<string>
  model: Generated<string>
  brand: Generated<string>
  platform: Generated<string>
  system: Generated<string>
  last_seen: string
}

export interface LordGroupsTable {
  id: Generated<number>
  owner: number | null
  name: string
  idx: Generated<number>
  created_at: Generated<string>
}

export interface LordGroupPositionsTable {
  owner: number
  group_id: number
  idx: number
}

interface BirthColumns {
  name: Generated<string>
  sex: Generated<number>
  year: number
  month: number
  day: number
  hour: Generated<number>
  minute: Generated<number>
  yinli: Generated<number>
  runyue: Generated<number>
  remark: Generated<string>
  jingdu: Generated<number>
  weidu: Generated<number>
}

export interface LordsTable extends BirthColumns {
  id: Generated<number>
  owner: number | null
  grp: Generated<number>
  status: Generated<number>
  minggong: Generated<string>
  star: Generated<string>
  xingxi: Generated<string>
  /** the settings `minggong` and `xingxi` were cast under ('' never cast; server/domains/archive/palaces.ts) */
  palace_rule: Generated<string>
  created_at: Generated<string>
  updated_at: Generated<string>
}

/** Subjects per owner (0: the built-in cases), group and status, kept by triggers on `lords`. */
export interface LordCountsTable {
  owner: number
  grp: number
  status: number
  n: number
}

export interface MyChartsTable extends BirthColumns {
  owner: number
  id: number
  grp: Generated<number>
  calc: Generated<string>
  updated_at: Generated<string>
}

export interface MrGroupsTable {
  id: number
  name: string
}

export interface MrLordsTable extends Omit<BirthColumns, 'name'> {
  id: Generated<number>
  mr_group: number
  name: string
  minggong: Generated<string>
  xingxi: Generated<string>
  /** the clock of the birth moment: '' China time, hours east of UTC ("-8") or "LMT" (local mean time) */
  zone: Generated<string>
}

export interface ZiweiSettingsTable {
  user_id: number
  record: string
  updated_at: string
}

export interface ZiweiXjtTextsTable {
  user_id: number
  ziwei_zhi: number
  ming_zhi: number
  gong_name: string
  descr: string
  updated_at: string
}

export interface ZiweiStarTablesTable {
  user_id: number
  star_table: string
  updated_at: string
}

export interface SmsCodesTable {
  id: Generated<number>
  phone: string
  purpose: string
  code_hash: string
  user_id: number | null
  attempts: Generated<number>
  used: Generated<number>
  expires_at: number
  created_at: number
}

export interface SmsOutboxTable {
  id: Generated<number>
  phone: string
  purpose: string
  code: string
  text: string
  sent_at: string
}

export interface AccountInvitesTable {
  user_id: number
  invite_code: number
  created_at: string
}

export interface AccountPaymentsTable {
  id: Generated<number>
  user_id: number
  shopname: Generated<string>
  operation: Generated<string>
  price: Generated<number>
  orderid: Generated<string>
  status: Generated<number>
  reason: Generated<string>
  created_at: string
}

export interface LegacyLordSetsTable {
  id: Generated<number>
  memberid: number
  activecode_hash: string
  records: string
  claimed_by: number | null
  copied_at: string | null
  created_at: string
}

export interface RecordNotesTable {
  id: Generated<number>
  user_id: number
  kind: string
  record_id: string
  type: Generated<number>
  note: string
  updated_at: string
}

/** A saved liuyao cast, date selection or xiaoliuren chart (`kind` liuyao | zr | xlr). */
export interface DivinationRecordsTable {
  id: Generated<number>
  user_id: number
  kind: string
  name: Generated<string>
  content: Generated<string>
  record: Generated<string>
  created_at: string
  updated_at: string
}

export interface QrcodeSessionsTable {
  session_id: string
  code_hash: string
  state: Generated<string>
  user_id: number | null
  pc_token: string | null
  expires_at: number
  created_at: number
}

export interface FeedbackCommentsTable {
  id: Generated<number>
  parent_id: number | null
  user_id: number
  nick_name: Generated<string>
  avatar_url: Generated<string>
  content: string
  created_at: string
}

export interface FeedbackLikesTable {
  comment_id: number
  user_id: number
}

export interface FeedbackReadsTable {
  id: number
  count: Generated<number>
}

export interface DonationsTable {
  id: Generated<number>
  order_no: string
  user_id: number
  pay_type: string
  amount_fen: number
  status: Generated<number>
  created_at: string
  paid_at: string | null
}

export interface ZiweiNotesTable {
  owner: number
  lord_id: number
  calc: Generated<string>
  updated_at: Generated<string>
}

export interface ZiweiNotebooksTable {
  owner: number
  lord_id: number
  auth: Generated<string>
  education: Generated<string>
  wealth: Generated<string>
  marriage: Generated<string>
  health: Generated<string>
  family: Generated<string>
  temperament: Generated<string>
  things: Generated<string>
  updated_at: Generated<string>
}

export interface ZiweiCaseNotesTable {
  lord_id: number
  desc: Generated<string>
  simple: Generated<string>
  qvvideo: Generated<string>
}

export interface MingshuRecordsTable {
  lord_id: number
  owner: number
  kind: 'luopan' | 'dmd' | 'mianxiang' | 'ziwei'
  calc: Generated<string>
  items: Generated<string>
  updated_at: Generated<string>
}

/** One-time codes of the development login provider (WeChat codes, one-tap tokens), shared by every instance. */
export interface ProviderCodesTable {
  code: string
  kind: string
  openid: string
  phone: Generated<string>
  expires_at: number
}

/** Wrong passwords per typed account name and client (ms since 1970). */
export interface LoginAttemptsTable {
  account: string
  client: string
  failures: number
  first_failure_at: number
  locked_until: Generated<number>
}

/** Requests to the heavy computations per client and minute, for the rate limit. */
export interface RateLimitCountsTable {
  client: string
  count: number
  window_start: number
}

/** Files an account uploaded, for its storage quota and for removing them with what they belong to. */
export interface UserFilesTable {
  path: string
  user_id: number
  bytes: number
  created_at: string
}

/** Saved card draws (`zwpg` card-hexagram, `zwpk` tarot), one row per reading and user. */
export interface OracleDrawsTable {
  id: Generated<number>
  owner: number
  kind: 'zwpg' | 'zwpk'
  cards: Generated<string>
  levels: Generated<string>
  kas: Generated<string>
  content: Generated<string>
  draw_key: string
  created_at: Generated<string>
  updated_at: Generated<string>
}

export interface BooksTable {
  id: Generated<number>
  owner: number | null
  name: string
  group_name: Generated<string>
  size_kb: Generated<number>
  path: Generated<string>
  download_count: Generated<number>
  approved: Generated<number>
  created_at: Generated<string>
  updated_at: Generated<string>
}

export interface PacksTable {
  id: Generated<number>
  owner: number | null
  name: string
  group_code: number
  size_mb: Generated<number>
  remark: Generated<string>
  pack_key: Generated<string>
  path: Generated<string>
  download_count: Generated<number>
  updated_at: Generated<string>
}

export interface PackFilesTable {
  id: Generated<number>
  pack_id: number
  name: string
  type: Generated<number>
  size_kb: Generated<string>
  updated_at: Generated<string>
}

export interface ArticlesTable {
  id: Generated<number>
  title: string
  body: Generated<string>
  date: string
}

export interface CourseVideosTable {
  id: Generated<number>
  folder: string
  name: string
  path: string
  created_ms: number
}

export interface DownloadLinksTable {
  token: string
  path: string
  filename: string
  expires_ms: number
}

export interface LjcRulersTable {
  id: Generated<number>
  owner: number
  name: Generated<string>
  sx: string
  imageurl: Generated<string>
  direct: Generated<number>
  luopan: Generated<number>
  created_at: string
  updated_at: string
}

/** Secrets the service makes for itself on first use (the key of signed file links), shared by every instance. */
export interface ServiceSecretsTable {
  name: string
  value: string
}

export interface Tables {
  users: UsersTable
  sessions: SessionsTable
  user_devices: UserDevicesTable
  lord_groups: LordGroupsTable
  lord_group_positions: LordGroupPositionsTable
  lords: LordsTable
  lord_counts: LordCountsTable
  my_charts: MyChartsTable
  mr_groups: MrGroupsTable
  mr_lords: MrLordsTable
  ziwei_settings: ZiweiSettingsTable
  ziwei_xjt_texts: ZiweiXjtTextsTable
  ziwei_star_tables: ZiweiStarTablesTable
  sms_codes: SmsCodesTable
  sms_outbox: SmsOutboxTable
  account_invites: AccountInvitesTable
  account_payments: AccountPaymentsTable
  legacy_lord_sets: LegacyLordSetsTable
  record_notes: RecordNotesTable
  divination_records: DivinationRecordsTable
  qrcode_sessions: QrcodeSessionsTable
  feedback_comments: FeedbackCommentsTable
  feedback_likes: FeedbackLikesTable
  feedback_reads: FeedbackReadsTable
  donations: DonationsTable
  ziwei_notes: ZiweiNotesTable
  ziwei_notebooks: ZiweiNotebooksTable
  ziwei_case_notes: ZiweiCaseNotesTable
  mingshu_records: MingshuRecordsTable
  provider_codes: ProviderCodesTable
  login_attempts: LoginAttemptsTable
  rate_limit_counts: RateLimitCountsTable
  user_files: UserFilesTable
  oracle_draws: OracleDrawsTable
  books: BooksTable
  packs: PacksTable
  pack_files: PackFilesTable
  articles: ArticlesTable
  course_videos: CourseVideosTable
  download_links: DownloadLinksTable
  ljc_rulers: LjcRulersTable
  service_secrets: ServiceSecretsTable
}
