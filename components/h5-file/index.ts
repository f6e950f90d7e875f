/**
 * h5File — the screen of a file-upload overlay: a mask (tap → `onClose`), the button "打开文件管理器"
 * (→ `onOpen`) and, while `uploading`, the progress box with "取消上传" (→ `onAbort`).
 */
export { default as H5File } from './H5File.vue'
export { default } from './H5File.vue'
