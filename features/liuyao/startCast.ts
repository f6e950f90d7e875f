import { showModal, showToast } from '@/platform'
import { buildCast, castQuery, type CastForm } from './cast'

/** The query of the form's cast for the page that shows it; null once the user has been told what is missing. */
export function castQueryOrExplain(f: CastForm, withQuestionTime: boolean): string | null {
  const c = buildCast(f, { withQuestionTime })
  if (c.ok) return castQuery(c)
  if (c.toast) showToast({ title: c.toast, icon: 'none' })
  else void showModal({ title: '提示', content: c.modal, showCancel: false })
  return null
}
