/** The wording the app shows where a table of the content pack is not installed (kept apart: the app imports only this). */
export const NOT_INSTALLED = '该典籍内容未安装'

/** The one line a tap on the not-installed state says. */
export const NO_PACK_NOTE = '本服务未安装含此典籍的内容包'
