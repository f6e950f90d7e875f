import { describe, expect, it } from 'vitest'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { useTimeZone } from '@/tests/helpers/zone'
import { getStorageSync } from '@/platform'
import { REMIND_KEY, shouldRemindPhone } from './worldTab'

useTimeZone('Europe/London')
usePlatformDoubles()

describe('the phone reminder abroad', () => {
  it('comes once a day by the day where the user is, not by the day in China', () => {
    const user = { telephone: '' }
    // 23:30 in London on 7 March is already 07:30 on the 8th in China
    expect(shouldRemindPhone(user, true, new Date('2024-03-07T23:30:00Z'))).toBe(true)
    expect(getStorageSync(REMIND_KEY)).toBe('2024-03-07')
    // half an hour later, past midnight in London, the next day's reminder comes
    expect(shouldRemindPhone(user, true, new Date('2024-03-08T00:10:00Z'))).toBe(true)
    expect(getStorageSync(REMIND_KEY)).toBe('2024-03-08')
    expect(shouldRemindPhone(user, true, new Date('2024-03-08T18:00:00Z'))).toBe(false)
  })
})
