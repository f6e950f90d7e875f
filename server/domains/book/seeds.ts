/** The service's own study articles and the sample course video (drawn by server/tools/draw-sample-video.mjs). */

/** The teacher-video folder the older study page lists. */
export const VIDEO_FOLDER = '/紫微斗数资料/Merrow教学视频/Qelvar'

export const SAMPLE_VIDEO = { folder: VIDEO_FOLDER, name: 'sample', path: 'sample.webm', created_ms: Date.UTC(2024, 0, 4, 1, 0, 0) }

export const ARTICLE_SEEDS: { title: string; date: string; body: string }[] = [
  {
    title: '读卦先看世应',
    date: '2024-03-02T20:00:00+08:00',
    body: '一卦六爻，世爻代表问事的自己，应爻代表对方或所问之事。八纯卦世在上爻，应在三爻；其余各卦按变化的次序，世爻从初爻逐步上移，到游魂、归魂再回到四爻和三爻。\n\n看卦时先找到世应，再看两者之间是相生还是相克，便能对事情的大势有一个初步判断。',
  },
  {
    title: '紫微斗数的十二宫',
    date: '2024-03-09T20:00:00+08:00',
    body: '命盘分为十二宫：命宫、兄弟、夫妻、子女、财帛、疾厄、迁移、交友、官禄、田宅、福德、父母。每一宫管一类人生事务。\n\n初学时先熟悉各宫的位置与含义，再看主星落在哪一宫，比一开始就记大量星曜组合更容易入门。',
  },
  {
    title: '变爻与之卦',
    date: '2024-03-16T20:00:00+08:00',
    body: '一爻由阳变阴或由阴变阳，整卦就成了另一个卦，称为之卦。乾为天初爻一变，下卦由乾变巽，便成天风姤。\n\n本卦说明现状，之卦提示变化的方向，两者对照来看，比只看一卦更全面。',
  },
]
