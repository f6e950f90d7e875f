/** 常见问题: the service's help questions, in groups. */
import { postUserHelpList } from '@/api/lists'

export interface HelpGroup {
  problemTitle: string
  problemList: { title: string; content: string }[]
}

/** The help groups of `data.list`; none when the request fails or the reply holds no list. */
export async function loadHelpGroups(): Promise<HelpGroup[]> {
  try {
    const r = await postUserHelpList({})
    return (r.data as { list?: HelpGroup[] })?.list ?? []
  } catch {
    return []
  }
}
