/** The home lessons, by group: our own short notes on laying out a home. */
export const HOME_LESSONS: Record<string, { Title: string; Content: string; ImageUrl: string }[]> = {
  家居风水入门: [
    {
      Title: '先定大门朝向',
      Content: '站在屋内面向大门，用罗盘测出门外的方向，这就是大门的朝向。家居各个方位的吉凶，都以大门朝向为起点来推排。',
      ImageUrl: '',
    },
    {
      Title: '九宫与八个方位',
      Content: '把户型图按井字分成九格，中间一格为中宫，四周八格依次对应北、东北、东、东南、南、西南、西、西北。测量时以房屋中心为准。',
      ImageUrl: '',
    },
    {
      Title: '明财位与暗财位',
      Content: '进门对角线方向的位置常被称为明财位，宜明亮整洁、不宜堆放杂物；暗财位随大门朝向而变，可在家居风水位页面查看。',
      ImageUrl: '',
    },
  ],
  各个房间的布置: [
    { Title: '客厅', Content: '客厅是全家聚气之处，宜宽敞明亮，沙发背后最好有实墙依靠，避免正对大门形成直冲。', ImageUrl: '' },
    { Title: '卧室', Content: '床头宜靠实墙，不宜对着门或压在横梁下；卧室内镜子不宜正对床铺，睡眠环境以安静、柔和为好。', ImageUrl: '' },
    { Title: '厨房与卫生间', Content: '厨房属火，灶台不宜正对水槽；卫生间宜保持干燥通风，门常关闭，不宜设在房屋正中。', ImageUrl: '' },
  ],
  常见问题: [
    { Title: '户型缺角怎么办', Content: '户型缺角时，对应方位的功能可以通过照明、绿植或摆设来补足，重点是让该方位保持整洁、有人气。', ImageUrl: '' },
    { Title: '搬家需要注意什么', Content: '搬入新居前先通风打扫，检查门窗与水电；家具摆放可以先参考各方位的用途，再结合生活习惯调整。', ImageUrl: '' },
  ],
}
