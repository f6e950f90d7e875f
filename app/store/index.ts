export {
  useUserStore,
  mapUserRow,
  sessionRecord,
  storableUserInfo,
  avatarAddress,
  DEFAULT_AVATAR,
  type UserRecord,
  type UserRow,
  type DeviceRecord,
} from './user'
export { useRootStore } from './root'
export { useLinksStore, defaultLinks, type Links } from './links'
export { useChartSettingsStore, defaultZwSet, defaultHllsSet, type ZwSet, type HllsSet } from './chartSettings'
export { useAppStore } from './app'
export { useAiStore, type AiAnswerCache } from './ai'
export { useArchiveStore, defaultLordTotalInfo } from './archive'
export { getPinia, resetPinia } from './pinia'
