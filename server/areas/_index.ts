/**
 * What the service is made of besides the core's machinery: the shared services every area reads as decorators of
 * its instance (registered once on the root, before any area), and every area, in the order they are registered (by
 * file name). A test compares the list of areas with the folder, so a new area file must be listed here.
 */
import type { AreaModule } from '../core/area'
import type { SharedService } from '../core/app'
import { aiPlugin } from './ai/service'
import accountArea from './account'
import aiArea from './ai'
import askArea from './ask'
import authArea from './auth'
import baziArea from './bazi'
import bookArea from './book'
import calendarArea from './calendar'
import configArea from './config'
import contentArea from './content'
import drawsArea from './draws'
import feedbackArea from './feedback'
import fengshuiArea from './fengshui'
import goodArea from './good'
import heluoArea from './heluo'
import learningArea from './learning'
import listsArea from './lists'
import liuyaoArea from './liuyao'
import lordArea from './lord'
import meArea from './me'
import mingshuArea from './mingshu'
import notesArea from './notes'
import oraclesArea from './oracles'
import qimenArea from './qimen'
import relateArea from './relate'
import sanshiArea from './sanshi'
import toolsArea from './tools'
import userArea from './user'
import xiaoliurenArea from './xiaoliuren'
import ziweiBoardsArea from './ziwei-boards'
import ziweiNotesArea from './ziwei-notes'
import ziweiReadingsArea from './ziwei-readings'
import ziweiToolsArea from './ziwei-tools'
import ziweiArea from './ziwei'

/** Root plugins that decorate every instance with a service the areas share (`aiService`). */
export const SERVICES: SharedService[] = [aiPlugin]

export const AREAS: { name: string; mod: AreaModule }[] = [
  { name: 'account', mod: accountArea },
  { name: 'ai', mod: aiArea },
  { name: 'ask', mod: askArea },
  { name: 'auth', mod: authArea },
  { name: 'bazi', mod: baziArea },
  { name: 'book', mod: bookArea },
  { name: 'calendar', mod: calendarArea },
  { name: 'config', mod: configArea },
  { name: 'content', mod: contentArea },
  { name: 'draws', mod: drawsArea },
  { name: 'feedback', mod: feedbackArea },
  { name: 'fengshui', mod: fengshuiArea },
  { name: 'good', mod: goodArea },
  { name: 'heluo', mod: heluoArea },
  { name: 'learning', mod: learningArea },
  { name: 'lists', mod: listsArea },
  { name: 'liuyao', mod: liuyaoArea },
  { name: 'lord', mod: lordArea },
  { name: 'me', mod: meArea },
  { name: 'mingshu', mod: mingshuArea },
  { name: 'notes', mod: notesArea },
  { name: 'oracles', mod: oraclesArea },
  { name: 'qimen', mod: qimenArea },
  { name: 'relate', mod: relateArea },
  { name: 'sanshi', mod: sanshiArea },
  { name: 'tools', mod: toolsArea },
  { name: 'user', mod: userArea },
  { name: 'xiaoliuren', mod: xiaoliurenArea },
  { name: 'ziwei-boards', mod: ziweiBoardsArea },
  { name: 'ziwei-notes', mod: ziweiNotesArea },
  { name: 'ziwei-readings', mod: ziweiReadingsArea },
  { name: 'ziwei-tools', mod: ziweiToolsArea },
  { name: 'ziwei', mod: ziweiArea },
]
