/** The computations behind the flying-star board, the four-transformation board and the reverse lookup. */
export { feiXingBoard, feiXingDecade, flowMonthNames, sihuaBoard, sihuaDecade } from './boards'
export type { FeiXingBoard, FeiXingCell, FeiXingDecadeCell, SihuaBoard, SihuaCell, SihuaDecadeCell, SihuaParts } from './boards'
export { baseMeaning, chartPatterns, palaceReading } from './readings'
export type { BaseQuery, PatternGroup, StarReading } from './readings'
export { reverseLookup, reverseQueryOf, sihuaList } from './reverse'
export type { ReverseQuery, ReverseReply, SihuaList } from './reverse'
export { flyChart } from './flying'
export type { Flight, PalaceFlights } from './flying'
