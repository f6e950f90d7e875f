/** The pictures of the book page below "部分书籍展示": path on the file host, cache key, shown height in px. */
export const BOOK_PICTURES = [
  ['app/system/ypan.png', 'ypan_book', 80],
  ['app/system/命.png', 'ming_book', 400],
  ['app/system/山.png', 'shan_book', 600],
  ['app/system/医.png', 'yi_book', 600],
  ['app/system/易.png', 'yi2_book', 400],
  ['app/system/易2.png', 'yi3_book', 400],
] as const
