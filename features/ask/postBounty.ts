/** The bounty form: a question about a chart subject, method and teacher, contact, price; posted, then paid. */
import { pad2 } from '@/astro/chinaTime'
import { computed, reactive } from 'vue'
import { isAnswered } from '@/app/http'
import { useUserStore, type UserRecord } from '@/app/store'
import type { AskPredictor, AskReleaseBody } from '@/contract/ask'
import { navigateBack, navigateTo, showToast } from '@/platform'
import { postAskRelease, postAskUpdate, postPredictorList } from '@/api/ask'
import { chartUrl, markAsksChanged } from '@/features/ask/askView'
import { emptySubject, momentProblem, useBirthForm, type FormSubject } from '@/features/ask/birthForm'
import { goToPay, priceOf, type PayType } from '@/features/ask/pay'
import { syncUserInfo } from '@/app/session'
import { isRecord, jsonRecord, textOf } from '@/app/text'

export const SHU_NAMES = ['不限', '子平八字', '六爻排盘', '梅花易数', '紫微斗数', '小六壬']
export const MIN_PRICE = 19
const TEACHER_PAGE = 5

/** How the bounty is paid, and the ask record an edit started from (its other fields go along). */
interface BountyPayment {
  payType: PayType
  item: Record<string, unknown>
}

function bountyState() {
  const payment: BountyPayment = { payType: 'native', item: {} }
  return reactive({
    ...payment,
    title: '',
    desc: '',
    price: '',
    addr: '',
    replyUserId: '',
    replyUserName: '',
    shuName: '不限',
    redemptionCode: '',
    shopId: 0,
    isEdit: false,
    submitted: false,
    sending: false,
    teachers: [] as AskPredictor[],
    teacherTotal: 0,
    teacherPage: 0,
    teacherIndex: 0,
    showTeachers: false,
  })
}

type BountyState = ReturnType<typeof bountyState>
type BountySubject = FormSubject & { code: string; contact: string; id?: number }
type BirthForm = ReturnType<typeof useBirthForm>

/** Fills the form from its hand-over: a question to ask again (title and text), or an ask to edit with its subject. */
function fillForm(q: Record<string, string>, state: BountyState, subject: BountySubject, birth: BirthForm) {
  if (q.questions) {
    try {
      const v: unknown = JSON.parse(q.questions)
      if (isRecord(v)) {
        state.title = textOf(v.title)
        state.desc = textOf(v.desc)
        return
      }
    } catch {
      // an unreadable hand-over starts an empty form
    }
  }
  if (!q.item && !q.lord) return
  try {
    const item = jsonRecord(q.item ?? '{}')
    const lord = jsonRecord(q.lord ?? '{}')
    state.item = item
    Object.assign(subject, lord, { contact: item.contact ?? '' })
    state.title = textOf(item.title)
    state.desc = textOf(item.desc)
    state.addr = textOf(item.addr)
    state.replyUserId = textOf(item.replyUserId)
    state.replyUserName = textOf(item.replyUserName)
    state.shuName = typeof item.shuName === 'string' && SHU_NAMES.includes(item.shuName) ? item.shuName : '不限'
    state.price = Number(item.price) ? textOf(item.price) : ''
    state.shopId = Number(item.id) || 0
    const lunar = Number(lord.isYinLi ?? lord.yinli) === 1
    birth.form.birthText = `${lunar ? '农历' : '公历'}${subject.year}-${subject.month}-${subject.day} ${subject.hour}:${pad2(Number(subject.minute) || 0)}`
    state.isEdit = true
  } catch {
    // an unreadable record starts an empty form
  }
}

/** The teacher chooser: pages of TEACHER_PAGE teachers of the chosen method. */
function useTeacherPicker(state: BountyState) {
  async function openTeachers() {
    state.teachers = []
    state.teacherPage = 0
    state.showTeachers = true
    await loadTeachers()
  }

  async function loadTeachers() {
    try {
      const r = await postPredictorList({ shuName: state.shuName, index: state.teacherPage, size: TEACHER_PAGE })
      state.teachers = [...state.teachers, ...(r.data ?? [])]
      state.teacherTotal = Number(r.total ?? 0)
    } catch {
      // nothing added
    }
  }

  function moreTeachers() {
    state.teacherPage++
    if (state.teacherPage < Math.ceil(state.teacherTotal / TEACHER_PAGE)) return loadTeachers()
  }

  function pickTeacher() {
    const t = state.teachers[state.teacherIndex]
    if (t) {
      state.replyUserId = t.userId
      state.replyUserName = t.name
    }
    state.showTeachers = false
  }

  return { openTeachers, moreTeachers, pickTeacher }
}

/** What the form refuses, in order ('' when it may be sent). */
function bountyProblem(state: BountyState, subject: BountySubject, birth: BirthForm): string {
  if (!state.title) return '问答标题不能为空'
  const typed = birth.takeTyped()
  if (typed) return typed
  if (!subject.year || subject.month < 1 || subject.day < 1) return '请输入出生时间'
  if (state.payType !== 'coupon') {
    const n = priceOf(state.price)
    if (Number.isNaN(n)) return '请输入正确的悬赏金额'
    if (n < MIN_PRICE) return '悬赏金额不能小于19元'
  } else if (!state.redemptionCode) return '兑换码不能为空'
  if (!subject.contact) return '请输入联系方式'
  return ''
}

/** The ask request: an edit sends its record's other fields along, with its id and the asker's name. */
function bountyBody(state: BountyState, subject: BountySubject, info: Readonly<UserRecord>): AskReleaseBody {
  const price = state.payType === 'coupon' ? priceOf(state.price) || 0 : priceOf(state.price)
  const base: AskReleaseBody = {
    ...(state.isEdit ? state.item : {}),
    title: state.title,
    desc: state.desc,
    price: state.isEdit ? String(price) : price,
    imgurl: '',
    addr: state.addr,
    replyUserId: state.replyUserId,
    ...(state.replyUserId ? { replyUserName: state.replyUserName } : {}),
    shuName: state.shuName,
    // the code goes only with 兑换码 chosen: the service then reads the code and not the price
    redemptionCode: state.payType === 'coupon' ? state.redemptionCode : '',
    avatarUrl: info.avatarurl ?? '',
    ...subject,
    jingdu: Number(subject.jingdu) || 0,
    weidu: Number(subject.weidu) || 0,
  }
  if (state.isEdit) {
    base.askid = state.shopId
    base.nickName = info.userName || info.nickname || ''
  }
  return base
}

export function usePostBounty() {
  const user = useUserStore()
  const subject = reactive<BountySubject>({ ...emptySubject(), code: '0000000', contact: '' })
  const birth = useBirthForm(subject, '点击选择生辰')
  const state = bountyState()
  const load = (q: Record<string, string>) => fillForm(q, state, subject, birth)
  const { openTeachers, moreTeachers, pickTeacher } = useTeacherPicker(state)
  const problem = () => bountyProblem(state, subject, birth)
  const body = () => bountyBody(state, subject, user.userInfo ?? {})

  const priceLabel = computed(() => {
    const n = priceOf(state.price)
    return n > 0 ? state.price : ''
  })

  function preview() {
    const typed = birth.takeTyped()
    if (typed) return showToast({ title: typed, icon: 'none' })
    const problem = momentProblem(subject)
    if (problem) return showToast({ title: problem, icon: 'none' })
    subject.id = 0
    return navigateTo({ url: chartUrl({ ...subject }) }).catch(() => undefined)
  }

  const pay = () =>
    goToPay(
      { askId: state.shopId, title: state.title, price: priceOf(state.price), payType: state.payType, redemptionCode: state.redemptionCode },
      {
        aliFailure: 'toast',
        afterWechat: () => {
          markAsksChanged()
          syncUserInfo().catch(() => undefined)
          navigateBack().catch(() => undefined)
        },
      },
    )

  /** 立即支付: one ask per form, however often it is tapped; an accepted ask is only paid again. */
  async function submit() {
    if (state.sending) return
    if (state.submitted) return pay()
    const why = problem()
    if (why) return showToast({ title: why, icon: 'none' })
    state.sending = true
    try {
      const r = state.isEdit ? await postAskUpdate(body()) : await postAskRelease(body())
      const id = state.isEdit ? state.shopId : Number(r.id ?? r.data?.id)
      if (!id) return
      state.shopId = id
      state.submitted = true
      markAsksChanged()
    } catch (e) {
      if (isAnswered(e)) showToast({ title: e.message, icon: 'none' })
      return
    } finally {
      state.sending = false
    }
    return pay()
  }

  return { state, subject, birth, priceLabel, load, preview, openTeachers, moreTeachers, pickTeacher, submit, problem, body }
}
