import { describe, expect, it } from 'vitest'
import { useLinksStore } from '@/app/store'
import { usePlatformDoubles } from '@/tests/helpers/platform'
import { albumAddress, gejuPicture } from './albums'
import { replayNotice } from './lesson'
import { learningLinks } from './links'

usePlatformDoubles()

describe('album pages', () => {
  it('case and history follow the link configuration once it is filled, cezi and gzh never', () => {
    expect(albumAddress('case')).toBe(learningLinks.caseAlbum)
    expect(albumAddress('history')).toBe(learningLinks.famousAlbum)
    useLinksStore().configure({ Doushu: 'https://mp.weixin.qq.com/a', Mingren: 'https://mp.weixin.qq.com/b', ZhiBo: '' })
    expect([albumAddress('case'), albumAddress('history'), albumAddress('zhibo')]).toEqual([
      'https://mp.weixin.qq.com/a',
      'https://mp.weixin.qq.com/b',
      learningLinks.liveAlbum,
    ])
    expect([albumAddress('cezi'), albumAddress('gzh')]).toEqual([learningLinks.ceziAlbum, learningLinks.beginnerAlbum])
  })

  it('the pattern picture keeps the index as passed', () => {
    expect(gejuPicture('P/', '05')).toEqual({ img: 'P/app/geju/05.PNG', md5: 'geju_05' })
    // opened without a pattern: no picture is named (never "app/geju/.PNG")
    expect(gejuPicture('P/', '')).toEqual({ img: '', md5: '' })
    expect(gejuPicture('P/', '../x')).toEqual({ img: '', md5: '' })
  })

  it('the replay notice names a configured password and never a built-in one', () => {
    expect(replayNotice('1234')).toBe('天干四化星和十四主星含义星情，访问密码：1234')
    expect(replayNotice('')).not.toMatch(/\d{4}/)
  })
})

describe('course page helpers', () => {
  const t = usePlatformDoubles()
  it('复制 puts the id on the clipboard and says so', async () => {
    const { copyWechat } = await import('./lesson')
    await copyWechat('qv-admin')
    expect(t.lastToast()).toBe('微信号已复制：qv-admin')
  })

  it('a storage permission refused at its explanation ends the saving before the action sheet', async () => {
    const { saveQr } = await import('./lesson')
    t.rec.modalAnswers.push(false)
    await saveQr(true)
    expect(t.rec.sheets).toEqual([])
  })
})
