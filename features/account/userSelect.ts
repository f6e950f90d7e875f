import { DEFAULT_AVATAR, type UserRow } from '@/app/store'
import { textOf } from '@/app/text'

/** An account of the list to choose from: a user row. */
export type Row = UserRow

/** The id an account is selected by: `Userid`, else `userid`, else `id`. */
export function accountId(row: Row): string {
  const v = row?.Userid ?? row?.userid ?? row?.id
  return textOf(v)
}

/** "Nickname (Username)". */
export function accountLabel(row: Row): string {
  return `${row?.Nickname ?? ''} (${row?.Username ?? ''})`
}

export function accountAvatar(row: Row, imagePreUrl: string): string {
  return row?.Avatarurl ? imagePreUrl + row.Avatarurl : DEFAULT_AVATAR
}
