import type { PlatformFailure } from '../failure'

/** Sign-in providers of the runtime: WeChat authorisation and the operator's one-tap phone login. */
export interface LoginFailure extends PlatformFailure {
  /** Non-zero error code of the provider; 0 or absent for failures without one. */
  code?: number | string
  errMsg: string
  /** `transport`: the runtime could not reach the provider (no network) */
  kind?: 'transport'
}

export interface OneTapResult {
  access_token: string
  openid: string
}

export interface LoginProviders {
  /** Lists the sign-in services ("weixin", "univerify" …); rejects {errMsg: 'request:fail', kind: 'transport'} without network. */
  getProviders(): Promise<{ provider: string[] }>
  /** WeChat authorisation; resolves with a one-time code the server checks. */
  wechatAuthorize(): Promise<{ code: string }>
  /** Opens the one-tap view; resolves with the operator's token for the phone's number. */
  oneTapLogin(options: { fullScreen?: boolean; logoSize?: number }): Promise<OneTapResult>
  /** Closes the one-tap view. */
  closeOneTap(): void
  /** The cloud function that turns a one-tap token into the phone number. */
  callCloudFunction(name: string, data: Record<string, unknown>): Promise<{ result: Record<string, unknown> }>
}
