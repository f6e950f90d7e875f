/** One comment as the board draws it. */
export interface BoardComment {
  id: number | string
  parentId?: number | string | null
  nickName: string
  avatarUrl: string
  content: string
  createTime: string
  owner: boolean
  hasLike: boolean
  likeNum: number
  children?: BoardComment[]
}

/** What the board shows. */
export interface BoardData {
  readNumer: number
  commentSize: number
  comment: BoardComment[]
}

export interface BoardAddEvent {
  content: string
  /** Id of the comment answered; null for a new thread. */
  pId: number | string | null
}
