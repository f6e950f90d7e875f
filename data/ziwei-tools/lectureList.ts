/** The lecture list (现代紫微): long lessons on modern ziwei, beginning with the twelve palaces. The lectures are in `lectures/`. */
import type { StudyGroup } from './types'
import { careerPalace, lifePalace, travelPalace, wealthPalace } from './lectures/palacesLife'
import { childrenPalace, fortunePalace, friendsPalace, healthPalace, parentsPalace, propertyPalace, siblingsPalace, spousePalace } from './lectures/palacesKin'
import { lianzhenStar, taiyangStar, tianfuStar, tianjiStar, tiantongStar, wuquStar, ziweiStar } from './lectures/starsZiwei'
import { brightnessLecture, jumenStar, pojunStar, qishaStar, taiyinStar, tanlangStar, tianliangStar, tianxiangStar } from './lectures/starsTianfu'
import { birthSihua, huaJi, huaKe, huaLu, huaQuan, palaceSihua, periodSihua, selfSihua, sihuaCombinations, sihuaOverview, sihuaTable } from './lectures/sihua'
import {
  dikongDijie,
  huoxingLingxing,
  lucun,
  otherStars,
  peachStars,
  stagesLecture,
  qingyangTuoluo,
  taming,
  tiankuiTianyue,
  tianma,
  wenchangWenqu,
  zuofuYoubi,
} from './lectures/minorStars'
import {
  dayHourLecture,
  decadeCase,
  decadeLecture,
  flowYearLecture,
  minorPeriodLecture,
  monthLecture,
  overlapLecture,
  periodsOverview,
  timingLecture,
} from './lectures/periods'
import {
  birthMomentLecture,
  caseStudy,
  caseStudyThree,
  caseStudyTwo,
  chartTypesLecture,
  goodPatterns,
  hardPatterns,
  patternOverview,
  readingSteps,
  sanfangLecture,
} from './lectures/reading'
import { askCareer, askChildren, askHealth, askMarriage, askMoney, askMoving, askPartners, askStudy } from './lectures/questions'
import { chasingJi, flyingBoard, laiyinPalace, sihuaBoardLines, threeBoards } from './lectures/boards'
import {
  childrenAndHome,
  healthAndParents,
  lifeAndTravel,
  readingEthics,
  siblingsAndFriends,
  spouseAndCareer,
  studyMethod,
  wealthAndFortune,
} from './lectures/pairs'

export const lectureList: StudyGroup[] = [
  {
    problemTitle: '1、紫微十二宫',
    problemList: [
      lifePalace,
      wealthPalace,
      careerPalace,
      travelPalace,
      spousePalace,
      fortunePalace,
      propertyPalace,
      healthPalace,
      childrenPalace,
      siblingsPalace,
      friendsPalace,
      parentsPalace,
    ],
  },
  {
    problemTitle: '2、十四主星',
    problemList: [
      ziweiStar,
      tianjiStar,
      taiyangStar,
      wuquStar,
      tiantongStar,
      lianzhenStar,
      tianfuStar,
      taiyinStar,
      tanlangStar,
      jumenStar,
      tianxiangStar,
      tianliangStar,
      qishaStar,
      pojunStar,
      brightnessLecture,
    ],
  },
  {
    problemTitle: '3、四化精要',
    problemList: [sihuaOverview, sihuaTable, huaLu, huaQuan, huaKe, huaJi, birthSihua, palaceSihua, selfSihua, periodSihua, sihuaCombinations],
  },
  {
    problemTitle: '4、辅佐煞曜',
    problemList: [
      zuofuYoubi,
      wenchangWenqu,
      tiankuiTianyue,
      lucun,
      tianma,
      qingyangTuoluo,
      huoxingLingxing,
      dikongDijie,
      peachStars,
      otherStars,
      taming,
      stagesLecture,
    ],
  },
  {
    problemTitle: '5、运限推演',
    problemList: [periodsOverview, decadeLecture, flowYearLecture, minorPeriodLecture, monthLecture, dayHourLecture, overlapLecture, timingLecture, decadeCase],
  },
  {
    problemTitle: '6、格局与读盘',
    problemList: [
      sanfangLecture,
      patternOverview,
      goodPatterns,
      hardPatterns,
      readingSteps,
      chartTypesLecture,
      birthMomentLecture,
      caseStudy,
      caseStudyTwo,
      caseStudyThree,
    ],
  },
  {
    problemTitle: '7、问事专题',
    problemList: [askMarriage, askCareer, askMoney, askHealth, askStudy, askMoving, askPartners, askChildren],
  },
  {
    problemTitle: '8、飞星与四化盘',
    problemList: [flyingBoard, laiyinPalace, sihuaBoardLines, chasingJi, threeBoards],
  },
  {
    problemTitle: '9、宫位合参与学习',
    problemList: [lifeAndTravel, siblingsAndFriends, spouseAndCareer, childrenAndHome, wealthAndFortune, healthAndParents, studyMethod, readingEthics],
  },
]
