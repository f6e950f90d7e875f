/** One entry of a ziwei text table: the default doctrine's note and the 中州派 reading; an empty text says nothing. */
export interface ZiweiText {
  qv: string
  vsk: string
}
