import type { StudyEntry } from '../types'

/** One lecture of the lecture list: its paragraphs, kept apart by an empty line. */
export const lecture = (title: string, pbmId: number, paragraphs: string[]): StudyEntry => ({ title, pbmId, content: paragraphs.join('\n\n') })
