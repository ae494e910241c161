// The article mock-up's fixed sample content.
import { samplePicture } from '@/common/samplePicture'

/** the carousel of the article page turns every five seconds */
export const SPREAD_INTERVAL = 5000
export const SPREAD_TRANSITION = 500

/**
 * Pictures 1 to 6, each with its number in the caption.
 */
export const spreadPictures: string[] = Array.from({ length: 6 }, (_, i) => samplePicture(i + 1, `示例图${i + 1}`, [1, 1]))

export const spreadArticle = {
  title: '示例文章标题：一周好物分享',
  body: '这里是示例文章的正文，介绍作者近期使用的几件好物和使用感受。正文仅为示意内容，实际内容以发布的文章为准。',
}

/**
 * Picture numbers start at 3 and run to 8, while the captions and titles count from 1. The likes
 * rise in steps of 12, from 100 to 160.
 */
export const likedArticles = Array.from({ length: 6 }, (_, i) => ({
  picture: samplePicture(i + 3, `推荐${i + 1}`),
  title: `示例推荐文章${i + 1}：生活小物分享`,
  likes: 100 + i * 12,
}))

export const COMMENT_COUNT = 10
/**
 * Character code 65 is A, so ten comments are signed 用户A to 用户J. More than 26 would run past Z
 * into punctuation.
 */
export const sampleComments = Array.from({ length: COMMENT_COUNT }, (_, i) => ({
  name: `用户${String.fromCharCode(65 + i)}`,
  date: '2026-01-01',
  text: `这是第${i + 1}条示例评论，内容仅为示意。`,
}))

export const SAME_GOODS_COUNT = 2
export const sameGoods = Array.from({ length: SAME_GOODS_COUNT }, (_, i) => ({
  picture: samplePicture(i + 1, `商品${i + 1}`),
  title: `示例同款商品${i + 1} 超长的标题文字在两行之后被省略显示`,
  price: '129.00',
}))
