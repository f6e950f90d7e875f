/** The older study page's tabs and the sample comments of the video details page. */
export const tabList = [
  { name: '书籍', id: '1' },
  { name: 'Qelvar', id: '2' },
  { name: '公众号', id: '3' },
  { name: '紫微', id: '4' },
  { name: '八字', id: '5' },
  { name: '风水', id: '6' },
  { name: '小六壬', id: '7' },
  { name: '传统占卜', id: '8' },
  { name: '紫微占卜', id: '9' },
]

export const evaList = [
  { src: '/static/avatar.png', nickname: '学易的小周', time: '09-20 12:54', zan: '54', content: '讲得清楚，世应一看就懂了。' },
  { src: '/static/avatar.png', nickname: '星空下', time: '09-20 12:54', zan: '54', content: '希望多出几期十二宫的讲解。' },
]
