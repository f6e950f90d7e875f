/** A finished recording as the recorder delivers it. */
export interface Recording {
  blob: Blob
  /** a file name with the extension of the recorded format */
  fileName: string
}

export type MicrophoneState = 'granted' | 'denied' | 'unavailable'

export interface RecorderImpl {
  /** Asks for the microphone (the system's prompt on first use); 'unavailable' without a recorder. */
  prepare(): Promise<MicrophoneState>
  /** Starts recording; rejects `{errMsg}` when the microphone cannot be opened. */
  start(): Promise<void>
  /** Stops and delivers what was recorded (null when nothing was). */
  stop(): Promise<Recording | null>
  /** Stops and throws the recording away. */
  cancel(): void
  /** Lets the microphone go (the page closed). */
  release(): void
}
