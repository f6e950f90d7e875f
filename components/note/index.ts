/**
 * note — the notes sheet of a saved tool record.
 *   <note ref="notes" :xlrid="record.xlrid" />   …   notes.value.open()
 * Kinds by the id given: `lyId` (liuyao), `zrId` (date selection), `ljcId` (ruler), `xlrid` (xiaoliuren), `qmId` (qimen).
 */
export { default as note } from './note.vue'
export { default } from './note.vue'
export { useNotes, NOTE_KINDS, nowText, type NoteItem, type NoteKind } from './note'
