/**
 * The comment board (tree, likes, deletion, reply input).
 *   <CommentBoard ref="board" :data="board" delete-tip="确认删除？" @add="…" @like="…" @del="…" />
 */
export { default as CommentBoard } from './CommentBoard.vue'
export { findInTree, removeFromTree } from './tree'
export type * from './definitions'
