export interface ScanResult {
  /** The text the code holds. */
  result: string
  scanType: 'QR_CODE'
}

/** The code scanner: resolves with the text, rejects `{errMsg: 'scanCode:fail cancel'}` when the user leaves. */
export type ScanImpl = () => Promise<ScanResult>

export interface QrDrawOptions {
  /** Side in CSS pixels (the canvas is drawn at the device pixel ratio). */
  size?: number
  /** A picture drawn in the centre (the code uses the highest error correction then). */
  logo?: string
  /** Rounded modules. */
  rounded?: boolean
  color?: string
  background?: string
}
