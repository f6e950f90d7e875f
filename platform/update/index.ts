/**
 * The app-update kit. A web app is served fresh by its host, so the browser build is always current:
 * the check answers `current`. A packaged build plugs in a kit that asks its version service.
 */
export interface UpdateCheckResult {
  /** `current`: this build is the newest; `available`: a newer one is offered (the kit shows it itself) */
  state: 'current' | 'available'
  code: number
  message?: string
}

export type UpdateKit = () => Promise<UpdateCheckResult>

let kit: UpdateKit = () => Promise.resolve({ state: 'current', code: 0, message: '当前已是最新版本' })

export function setUpdateKit(next: UpdateKit): void {
  kit = next
}

export function checkForUpdate(): Promise<UpdateCheckResult> {
  return kit()
}
