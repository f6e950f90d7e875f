/** The cloud file store for uploads: where files go and how their addresses are formed. */
export interface CloudFileConfig {
  provider: string
  domain: string
  /** Answers the upload options for one upload (cloud path and domain given). */
  uploadOptions?: (cloudPath: string, domain: string) => Promise<Record<string, unknown>>
}

let current: CloudFileConfig | null = null

export function initCloudFile(config: CloudFileConfig): void {
  current = config
}

/** The full address of a stored file: the domain followed by its cloud path. */
export function cloudFileUrl(cloudPath: string): string {
  const domain = current?.domain ?? ''
  return domain.replace(/\/+$/, '') + '/' + cloudPath.replace(/^\/+/, '')
}

export function cloudFileConfig(): CloudFileConfig | null {
  return current
}
