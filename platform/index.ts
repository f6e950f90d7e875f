export * from './storage'
export * from './events'
export * from './request'
export * from './device'
export * from './feedback'
export * from './clipboard'
export * from './browser'
export * from './app'
export * from './page'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  reLaunchStack,
  navigateBack,
  navigateBackPast,
  backTo,
  getCurrentPages,
  parseUrl,
  safeDecode,
  pageStack,
  isPageNotFound,
  type NavFailure,
} from './router'
export type { PlatformFailure } from './failure'
export { loginProviders, type LoginFailure } from './login'
export {
  watchCompass,
  watchAccelerometer,
  needsSensorPermission,
  requestSensorPermission,
  usePageSensors,
  vibrate,
  type ListenerHandle,
  type CompassReading,
  type AccelerometerReading,
} from './sensors'
export { watchMultiTouch, pinchScale, pinchRotation, type TouchPoint, type MultiTouchEvent } from './touch'
export { saveFile, saveCanvasToAlbum, safeFileName } from './file'
export { isCancelled, share, type ShareFailure } from './share'
export { createAudio } from './audio'
export { recorder, setRecorderImpl, type Recording, type RecorderImpl, type MicrophoneState } from './recorder'
export { getLocation } from './location'
export { connectSocket, setSocketImpl, type SocketTask, type SocketOptions, type SocketMessage } from './websocket'
