/**
 * The built-in sample chart (solar 2017-03-21 14:22, male, 土五局, 紫微在巳, life palace 申), as the stand-in's chart
 * engine casts it, trimmed to what the preview draws; and the header-only answer of the same case.
 */
export interface SampleStar {
  Name: string
  Level: string
}
export interface SamplePalace {
  Id: number
  name: string
  Dou: number
  IsBody?: boolean
  IsLife?: boolean
  Sky?: number
  total?: number
  zhuxing: SampleStar[]
  fuxing: SampleStar[] | null
  shaxing: SampleStar[] | null
  normal: SampleStar[] | null
}

export interface SampleChartRecord {
  PlateSet: Record<string, unknown>
  Zone_list: Record<string, SamplePalace>
  LuXstar: { Name?: string }
  QuanXstar: { Name?: string }
  KeXstar: { Name?: string }
  JiXstar: { Name?: string }
  [k: string]: unknown
}

const chart: SampleChartRecord = {"PlateSet": {"First_name": "", "Last_name": "", "Full_name": "", "YinLi": 0, "Sex": 0, "LunarYear": 2017, "LunarMonth": 2, "LunarDay": 24, "LunarHour": 14, "LunarMinute": 22, "LunarSec": 0, "SolarYear": 2017, "SolarMonth": 3, "SolarDay": 21, "SolarHour": 14, "SolarMinute": 22, "SolarSec": 0, "hourdizhi": "未", "bazi": "丁酉 癸卯 丁未 丁未", "nongli": "二〇一七年二月廿四", "gongli": "2017-03-21 14:22:00", "Month": 1, "Day": 23, "Hour": 7, "YearSky": 3, "zhiY": 9, "IsRunYue": false, "Type": 0, "LiuYearSky": 0, "Theory": 0, "GengSiHua": 0, "WuSiHua": 0, "RenSiHua": 0, "RunYue": 0, "WanZiHour": 0, "TianMa": 0, "Code": "0000000"}, "Zone_list": {"0": {"Id": 0, "name": "子", "Dou": 8, "IsBody": false, "IsLife": false, "Sky": 8, "total": 4, "zhuxing": [{"Name": "天同", "Level": "旺"}, {"Name": "太阴", "Level": "庙"}], "fuxing": [], "shaxing": [], "normal": [{"Name": "天喜", "Level": ""}, {"Name": "阴煞", "Level": ""}]}, "1": {"Id": 1, "name": "丑", "Dou": 7, "IsBody": false, "IsLife": false, "Sky": 9, "total": 9, "zhuxing": [{"Name": "武曲", "Level": "庙"}, {"Name": "贪狼", "Level": "庙"}], "fuxing": [], "shaxing": [], "normal": [{"Name": "恩光", "Level": ""}, {"Name": "龙池", "Level": ""}, {"Name": "凤阁", "Level": ""}, {"Name": "台辅", "Level": ""}, {"Name": "华盖", "Level": ""}, {"Name": "天伤", "Level": ""}, {"Name": "年解", "Level": ""}]}, "2": {"Id": 2, "name": "寅", "Dou": 6, "IsBody": false, "IsLife": false, "Sky": 8, "total": 6, "zhuxing": [{"Name": "太阳", "Level": "旺"}, {"Name": "巨门", "Level": "庙"}], "fuxing": [], "shaxing": [], "normal": [{"Name": "天姚", "Level": ""}, {"Name": "天官", "Level": ""}, {"Name": "月德", "Level": ""}, {"Name": "截路", "Level": ""}]}, "3": {"Id": 3, "name": "卯", "Dou": 5, "IsBody": false, "IsLife": false, "Sky": 9, "total": 5, "zhuxing": [{"Name": "天相", "Level": "陷"}], "fuxing": [{"Name": "文昌", "Level": "利"}], "shaxing": [], "normal": [{"Name": "空亡", "Level": ""}, {"Name": "天虚", "Level": ""}, {"Name": "天使", "Level": ""}]}, "4": {"Id": 4, "name": "辰", "Dou": 4, "IsBody": false, "IsLife": false, "Sky": 0, "total": 4, "zhuxing": [{"Name": "天机", "Level": "利"}, {"Name": "天梁", "Level": "庙"}], "fuxing": [], "shaxing": [{"Name": "地空", "Level": ""}], "normal": [{"Name": "三台", "Level": ""}]}, "5": {"Id": 5, "name": "巳", "Dou": 3, "IsBody": false, "IsLife": false, "Sky": 1, "total": 10, "zhuxing": [{"Name": "紫微", "Level": "旺"}, {"Name": "七杀", "Level": "平"}], "fuxing": [{"Name": "左辅", "Level": ""}], "shaxing": [{"Name": "铃星", "Level": "得"}, {"Name": "陀罗", "Level": "陷"}], "normal": [{"Name": "天才", "Level": ""}, {"Name": "天厨", "Level": ""}, {"Name": "天月", "Level": ""}, {"Name": "旬空", "Level": ""}, {"Name": "破碎", "Level": ""}]}, "6": {"Id": 6, "name": "午", "Dou": 2, "IsBody": false, "IsLife": false, "Sky": 2, "total": 5, "zhuxing": [], "fuxing": [{"Name": "禄存", "Level": ""}], "shaxing": [{"Name": "地劫", "Level": ""}], "normal": [{"Name": "红鸾", "Level": ""}, {"Name": "咸池", "Level": ""}, {"Name": "天德", "Level": ""}]}, "7": {"Id": 7, "name": "未", "Dou": 1, "IsBody": false, "IsLife": false, "Sky": 3, "total": 3, "zhuxing": [], "fuxing": [], "shaxing": [{"Name": "擎羊", "Level": "庙"}], "normal": [{"Name": "天寿", "Level": ""}, {"Name": "寡宿", "Level": ""}]}, "8": {"Id": 8, "name": "申", "Dou": 0, "IsBody": false, "IsLife": true, "Sky": 4, "total": 2, "zhuxing": [], "fuxing": [], "shaxing": [], "normal": [{"Name": "解神", "Level": ""}, {"Name": "天巫", "Level": ""}]}, "9": {"Id": 9, "name": "酉", "Dou": 11, "IsBody": false, "IsLife": false, "Sky": 5, "total": 7, "zhuxing": [{"Name": "廉贞", "Level": "平"}, {"Name": "破军", "Level": "陷"}], "fuxing": [{"Name": "右弼", "Level": ""}, {"Name": "天钺", "Level": ""}], "shaxing": [], "normal": [{"Name": "天贵", "Level": ""}, {"Name": "封诰", "Level": ""}, {"Name": "天哭", "Level": ""}]}, "10": {"Id": 10, "name": "戌", "Dou": 10, "IsBody": true, "IsLife": false, "Sky": 6, "total": 4, "zhuxing": [], "fuxing": [], "shaxing": [{"Name": "火星", "Level": "庙"}], "normal": [{"Name": "八座", "Level": ""}, {"Name": "天空", "Level": ""}, {"Name": "天刑", "Level": ""}]}, "11": {"Id": 11, "name": "亥", "Dou": 9, "IsBody": false, "IsLife": false, "Sky": 7, "total": 7, "zhuxing": [{"Name": "天府", "Level": "得"}], "fuxing": [{"Name": "文曲", "Level": "旺"}, {"Name": "天魁", "Level": ""}, {"Name": "天马", "Level": ""}], "shaxing": [], "normal": [{"Name": "天福", "Level": ""}, {"Name": "孤辰", "Level": ""}, {"Name": "蜚廉", "Level": ""}]}}, "minggong_zhi": 8, "shengong_zhi": 10, "gan_start": 8, "wuxingju": "土五局", "wuxingjuNum": 5, "ziwei": "紫微在巳", "ziwei_zhi": "巳", "minggong_star": "空宫在申", "mingzhu": "廉贞", "shenzhu": "天同", "Life_star": 6, "Body_star": 5, "YinYang": 1, "IsDeasil": 1, "zhiHNum": 6, "month": 2, "nowAge": 8, "age": {"CurrentYinLiAge": 8, "CurrentYangLiAge": 8, "BornAfterJQ": {"惊蛰": "2017-03-05 17:32:43"}, "BornBeforeJQ": {"清明": "2017-04-04 22:17:19"}, "BornLiChun": "2017-02-03 23:34:04", "BornLiChunBefore": false, "NowLiChun": "2025-02-03 22:10:28", "NowLiChunBefore": true}, "LuXstar": {"Name": "太阴"}, "QuanXstar": {"Name": "天同"}, "KeXstar": {"Name": "天机"}, "JiXstar": {"Name": "巨门"}}

export const SampleZiweiChart = { status: 0, msg: 'success', data: { data: chart } }

export const SampleChartHeader = { status: 0, msg: 'success', data: { data: {"PlateSet": {"First_name": "", "Last_name": "", "Full_name": "", "YinLi": 0, "Sex": 0, "LunarYear": 2017, "LunarMonth": 2, "LunarDay": 24, "LunarHour": 14, "LunarMinute": 22, "LunarSec": 0, "SolarYear": 2017, "SolarMonth": 3, "SolarDay": 21, "SolarHour": 14, "SolarMinute": 22, "SolarSec": 0, "hourdizhi": "未", "bazi": "丁酉 癸卯 丁未 丁未", "nongli": "二〇一七年二月廿四", "gongli": "2017-03-21 14:22:00", "Month": 1, "Day": 23, "Hour": 7, "YearSky": 3, "zhiY": 9, "IsRunYue": false, "Type": 0, "LiuYearSky": 0, "Theory": 0, "GengSiHua": 0, "WuSiHua": 0, "RenSiHua": 0, "RunYue": 0, "WanZiHour": 0, "TianMa": 0, "Code": "0000000"}, "wuxingjuNum": 5, "YinYang": 1, "Life_star": 6, "Body_star": 5, "mingzhu": "廉贞", "shenzhu": "天同", "minggong_zhi": 8, "shengong_zhi": 10, "gan_start": 8, "wuxingju": "土五局", "ziwei": "紫微在巳", "ziwei_zhi": "巳", "zhiHNum": 6, "month": 2, "minggong_star": "申", "IsDeasil": 1, "nowAge": 8, "age": {"CurrentYinLiAge": 8, "CurrentYangLiAge": 8, "BornAfterJQ": {"惊蛰": "2017-03-05 17:32:43"}, "BornBeforeJQ": {"清明": "2017-04-04 22:17:19"}, "BornLiChun": "2017-02-03 23:34:04", "BornLiChunBefore": false, "NowLiChun": "2025-02-03 22:10:28", "NowLiChunBefore": true}} } }
