/** The archive's records, one a concern; each concern's functions change its own record and read the others. */
import type { postBaziLookup } from '@/api/tools'
import type { PaiPan } from '@/components/lord/birthplace'
import { birthplaceState } from './birthplace'
import { castingState } from './casting'
import { dialogState } from './dialog'
import { groupsState } from './groups'
import { listState } from './list'
import { lookupState } from './lookup'
import { savingState } from './saving'
import { searchState } from './search'
import { selectionState } from './selection'

export function createArchiveRecords() {
  return {
    selection: selectionState(),
    list: listState(),
    search: searchState(),
    groups: groupsState(),
    dialog: dialogState(),
    lookup: lookupState(),
    saving: savingState(),
    birthplace: birthplaceState(),
    casting: castingState(),
  }
}

export type ArchiveRecords = ReturnType<typeof createArchiveRecords>

/** What the tests and the page may hand the archive in place of the real platform parts. */
export interface ArchiveHooks {
  /** Scroll the list to its top. */
  scrollTop?: () => void
  /** The reverse lookup: the solar moments for four pillars. */
  lookupPillars?: typeof postBaziLookup
  /** Delay of the update after a count (ms). */
  updateDelay?: number
  paiPan?: PaiPan
}
