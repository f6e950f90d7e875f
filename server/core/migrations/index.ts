/**
 * The migrations, by name, applied in order of name. A test compares this list with the folder, so a new
 * migration file must be listed here.
 */
import type { ServiceMigration } from '../migration'
import * as m001_users from './001-users'
import * as m002_devices from './002-devices'
import * as m010_lord from './010-lord'
import * as m020_ziwei from './020-ziwei'
import * as m030_account from './030-account'
import * as m040_world from './040-world'
import * as m050_ziwei_notes from './050-ziwei-notes'
import * as m060_mingshu from './060-mingshu'
import * as m070_shared_state from './070-shared-state'
import * as m080_ai_readings from './080-ai-readings'
import * as m100_rate_limits from './100-rate-limits'
import * as m101_session_use from './101-session-use'
import * as m102_login_attempts from './102-login-attempts'
import * as m103_user_files from './103-user-files'
import * as m110_asks from './110-asks'
import * as m150_divination_records from './150-divination-records'
import * as m170_oracle_draws from './170-oracle-draws'
import * as m190_qimen_boards from './190-qimen-boards'
import * as m200_learning from './200-learning'
import * as m201_download_links from './201-download-links'
import * as m210_ljc_rulers from './210-ljc-rulers'
import * as m220_payment_orders from './220-payment-orders'
import * as m221_service_secrets from './221-service-secrets'
import * as m230_file_blocks from './230-file-blocks'
import * as m231_feedback_threads from './231-feedback-threads'
import * as m232_payment_balance from './232-payment-balance'
import * as m240_lord_list from './240-lord-list'

export const MIGRATIONS: Record<string, ServiceMigration> = {
  '001-users': m001_users,
  '002-devices': m002_devices,
  '010-lord': m010_lord,
  '020-ziwei': m020_ziwei,
  '030-account': m030_account,
  '040-world': m040_world,
  '050-ziwei-notes': m050_ziwei_notes,
  '060-mingshu': m060_mingshu,
  '070-shared-state': m070_shared_state,
  '080-ai-readings': m080_ai_readings,
  '100-rate-limits': m100_rate_limits,
  '101-session-use': m101_session_use,
  '102-login-attempts': m102_login_attempts,
  '103-user-files': m103_user_files,
  '110-asks': m110_asks,
  '150-divination-records': m150_divination_records,
  '170-oracle-draws': m170_oracle_draws,
  '190-qimen-boards': m190_qimen_boards,
  '200-learning': m200_learning,
  '201-download-links': m201_download_links,
  '210-ljc-rulers': m210_ljc_rulers,
  '220-payment-orders': m220_payment_orders,
  '221-service-secrets': m221_service_secrets,
  '230-file-blocks': m230_file_blocks,
  '231-feedback-threads': m231_feedback_threads,
  '232-payment-balance': m232_payment_balance,
  '240-lord-list': m240_lord_list,
}
