/**
 * Deployment settings. Defaults point at the stand-in served with the app (same origin); a build can set
 * VITE_API_URL and the other VITE_* variables for a real deployment.
 */
const env: Partial<ImportMetaEnv> = import.meta.env ?? {}
const origin = typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://localhost:8080'

export const settings = {
  /** API base address; ends with "/". */
  apiUrl: (env.VITE_API_URL as string | undefined) ?? origin + '/',
  /** Base address of the bazi full analysis; empty: the API base address (the service serves it too). */
  xusiUrl: (env.VITE_XUSI_URL as string | undefined) ?? '',
  /** Prefix of every stored image or file path the server returns. */
  imagePreUrl: (env.VITE_FILE_HOST as string | undefined) ?? origin + '/files/',
  webUrl: (env.VITE_WEB_URL as string | undefined) ?? origin + '/',
  inviteUrl: (env.VITE_INVITE_URL as string | undefined) ?? origin + '/#/pages/user/register/register',
  videoUrl: (env.VITE_VIDEO_URL as string | undefined) ?? origin + '/files/video/',
  zhiBo: (env.VITE_ZHIBO_URL as string | undefined) ?? '',
  /** Customer-service WeChat account shown in help texts. */
  adminWechatId: (env.VITE_ADMIN_WECHAT as string | undefined) ?? 'qelvar-service',
  /** Public filing number shown at the foot of the world tab, and the registry's address. */
  filingNumber: (env.VITE_FILING_NUMBER as string | undefined) ?? '',
  filingUrl: (env.VITE_FILING_URL as string | undefined) ?? '',
  agreementUrl: (env.VITE_AGREEMENT_URL as string | undefined) ?? '',
  privacyUrl: (env.VITE_PRIVACY_URL as string | undefined) ?? '',
  helpUrl: (env.VITE_HELP_URL as string | undefined) ?? '',
  almanacUrl: (env.VITE_ALMANAC_URL as string | undefined) ?? '',
  /** Hosts whose pages the web views may show (https only; the app's own origin is always allowed). Comma-separated. */
  webHosts: ((env.VITE_WEB_HOSTS as string | undefined) ?? 'mp.weixin.qq.com')
    .split(',')
    .map((h) => h.trim())
    .filter(Boolean),
  /** The hjxj tutorial article when the link configuration gives none: the service's own tutorial page. */
  hjxjTutorialUrl: (env.VITE_HJXJ_TUTORIAL_URL as string | undefined) ?? origin + '/files/help/hjxj.html',
  /** The account that may open every question of the Q&A tab (a 32-digit hexadecimal user id); none by default. */
  qaAdminUserId: (env.VITE_QA_ADMIN_USERID as string | undefined) ?? '',
  /** Cloud file store's public domain for uploads. */
  fileStoreDomain: (env.VITE_FILE_STORE as string | undefined) ?? origin + '/files/',
}
