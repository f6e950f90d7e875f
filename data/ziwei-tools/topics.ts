/** Topics of the advanced analysis: the 三合 school's (their index is the `analysisType` sent; 房屋风水 keeps its place but is not offered). */
export const SANHE_TOPICS = [
  '批语',
  'Merrow师点评',
  '中州派',
  '高级玄机',
  '星情详解',
  '长相特点',
  '房屋风水',
  '婚姻分析',
  '大运分析',
  '起名分析',
  '灾难意外',
  '财富分析',
  '紫微取象',
] as const

/** Topics of the 飞星 and 四化 schools. */
export const STAR_TOPICS = ['基础星义', '综合分析'] as const
