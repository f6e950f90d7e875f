/** The feature-request square's built-in requests and stages (nothing is sent or stored). */
export const STAGES = ['审核中', '支持中', '待开发', '开发中', '开发完成', '已完成']

export interface RequestItem {
  header: string
  status: number
  content: string
  avatar: string
  name: string
  isSupported: '支持' | '已支持'
}

export const SAMPLE_REQUESTS: RequestItem[] = [
  { header: 'header1', status: 0, content: '', avatar: '/static/0.png', name: '玄友', isSupported: '支持' },
  { header: 'header2', status: 1, content: '', avatar: '/static/1.png', name: '玄友', isSupported: '已支持' },
]

export const stageLabel = (status: number) => STAGES[status] ?? ''
export const FIXED_DESC = '需求详情'.repeat(18) + '需求'
