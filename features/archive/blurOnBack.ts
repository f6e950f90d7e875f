import { onBackPress } from '@/platform'

/** A back press on the page first takes the focus from the field typed in (the keyboard closes); the page still goes back. */
export function blurOnBack(): void {
  onBackPress(() => {
    ;(document.activeElement as HTMLElement | null)?.blur?.()
    return false
  })
}
