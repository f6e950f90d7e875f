/**
 * A voice recorder behind a hold-to-talk button: hold (long press) to record, slide up and right to arm the
 * cancel, lift to send. At most 60 s: at the limit the recording stops and is sent, with a notice. Only the stop
 * of the recording under way ever uploads; a cancelled or tapped stop throws the recording away.
 */
import { onBeforeUnmount, reactive } from 'vue'
import { isAnswered } from '@/app/http'
import { useUserStore } from '@/app/store'
import { recorder, showModal, showToast } from '@/platform'
import { uploadVoiceComment } from '@/api/ask'

export const MAX_SECONDS = 60
export const LONG_PRESS_MS = 350
const CANCEL_DISTANCE = 50

export interface RecorderTarget {
  askId: () => number
  parentId: () => number
  /** after a voice comment was stored */
  onSent: () => void
  /** on every stop (the popup that holds the recorder closes) */
  onStop?: () => void
}

/** Whether a finger moved from the start point into the cancel zone (more than 50 px up and to the right). */
export const inCancelZone = (dx: number, dy: number) => dy < -CANCEL_DISTANCE && dx > CANCEL_DISTANCE

export const timerText = (m: number, s: number) => `${m}:${s < 10 ? '0' : ''}${s}`

type RecorderState = ReturnType<typeof recorderState>

const recorderState = () =>
  reactive({ isShowRecord: true, show: false, jishiqiS: 0, jishiqiM: 0, isShowCancel: false, recording: true, cancelBg: false, uploading: false })

/** The record button: the popup opens once the device may record. */
async function openRecorder(state: RecorderState) {
  const answer = await recorder().prepare()
  if (answer === 'denied') {
    await showModal({ title: '提示', content: '录音错误，请检查录音权限', showCancel: false })
    return
  }
  if (answer === 'unavailable') {
    await showModal({ title: '提示', content: '该功能仅支持app端！', showCancel: false })
    return
  }
  state.isShowRecord = !state.isShowRecord
  state.jishiqiS = 0
  state.jishiqiM = 0
  state.show = true
}

/** Stores a recording as a voice comment of the target, signed with the user's name and avatar. */
async function uploadMp3(state: RecorderState, target: RecorderTarget, blob: Blob, fileName: string, voiceSpan: number) {
  const info = useUserStore().currentUser
  state.uploading = true
  try {
    const res = await uploadVoiceComment(
      blob,
      { avatarUrl: info.avatarurl ?? '', nickName: info.nickname ?? '', parentId: target.parentId(), askId: target.askId(), voiceSpan },
      fileName,
    )
    const env = res ?? {}
    if (Number(env.status) === 0) {
      showToast({ title: '添加成功', icon: 'none' })
      target.onSent()
    } else showToast({ title: env.msg || '添加失败', icon: 'error' })
  } catch (e) {
    showToast({ title: isAnswered(e) ? e.message : '网络异常，请重试', icon: 'none' })
  } finally {
    state.uploading = false
  }
}

/** One recording at a time: its start, its clock up to the limit, and its stop, which sends it or throws it away. */
function recordingTakes(state: RecorderState, target: RecorderTarget) {
  let tick: ReturnType<typeof setInterval> | undefined
  /** which recording is under way; a stop belongs to the one it ended */
  let take = 0

  function reset() {
    state.isShowRecord = true
    state.isShowCancel = false
    state.recording = true
    state.cancelBg = false
  }

  async function longpress() {
    const mine = ++take
    state.isShowCancel = true
    state.jishiqiS = 0
    state.jishiqiM = 0
    try {
      await recorder().start()
    } catch {
      if (mine === take) stopRecord(false)
      showToast({ title: '录音错误，请检查录音权限', icon: 'none' })
      return
    }
    if (mine !== take) return
    tick = setInterval(() => {
      if (state.jishiqiS < MAX_SECONDS - 1) state.jishiqiS++
      else {
        state.jishiqiS = MAX_SECONDS
        showToast({ title: '录音已达60秒，已自动发送', icon: 'none' })
        stopRecord(true)
      }
    }, 1000)
  }

  /** Ends the recording under way; `send` uploads what it recorded. */
  function stopRecord(send: boolean) {
    clearInterval(tick)
    tick = undefined
    const wasRecording = state.isShowCancel
    const span = state.jishiqiS
    take++
    state.show = false
    reset()
    target.onStop?.()
    if (!wasRecording) return
    if (!send) {
      recorder().cancel()
      return
    }
    // the recording this stop delivers is this one's: a later stop never sends it again
    void recorder()
      .stop()
      .then((rec) => (rec ? uploadMp3(state, target, rec.blob, rec.fileName, span) : undefined))
  }

  return { longpress, stopRecord }
}

/** The hold-to-talk gesture: a long press starts recording, a slide arms the cancel, lifting the finger stops. */
function pressGesture(state: RecorderState, takes: ReturnType<typeof recordingTakes>) {
  let start = { x: 0, y: 0 }
  let pressTimer: ReturnType<typeof setTimeout> | undefined

  function handleMouseDown(x: number, y: number) {
    start = { x, y }
    clearTimeout(pressTimer)
    pressTimer = setTimeout(() => {
      pressTimer = undefined
      void takes.longpress()
    }, LONG_PRESS_MS)
  }

  function touchMove(x: number, y: number) {
    if (!state.isShowCancel) return
    const armed = inCancelZone(x - start.x, y - start.y)
    state.recording = !armed
    state.cancelBg = armed
  }

  function handleMouseUp() {
    if (pressTimer) {
      // a short tap: nothing was recorded
      clearTimeout(pressTimer)
      pressTimer = undefined
      takes.stopRecord(false)
      return
    }
    takes.stopRecord(state.isShowCancel && !state.cancelBg)
  }

  /** The component goes: a pending press is dropped and a recording under way thrown away. */
  function dispose() {
    clearTimeout(pressTimer)
    if (state.isShowCancel) takes.stopRecord(false)
  }

  return { handleMouseDown, touchMove, handleMouseUp, dispose }
}

export function useRecorder(target: RecorderTarget) {
  const state = recorderState()
  const takes = recordingTakes(state, target)
  const { handleMouseDown, touchMove, handleMouseUp, dispose } = pressGesture(state, takes)
  const { longpress, stopRecord } = takes

  /** A tap on the dimmed area outside the popup. */
  const outside = () => stopRecord(false)

  onBeforeUnmount(dispose)

  return { state, recordBtn: () => openRecorder(state), handleMouseDown, longpress, touchMove, handleMouseUp, stopRecord, outside }
}
