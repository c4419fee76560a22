// Where the headline pages lead.
import { follow } from '@/common/links'
import { navigateTo } from '@/runtime'

export function newsDetailUrl(catId: unknown, articleId: unknown): string {
  // Values other than numbers and strings become empty, so a missing id gives "cat_id=" rather
  // than "cat_id=undefined"; encoding keeps characters such as "&" inside their own parameter.
  const text = (value: unknown) => encodeURIComponent(typeof value === 'number' || typeof value === 'string' ? String(value) : '')
  return `/pages/o2o/news/newsDetail?cat_id=${text(catId)}&article_id=${text(articleId)}`
}

export function goArticle(catId: unknown, articleId: unknown): void {
  void follow(navigateTo(newsDetailUrl(catId, articleId)))
}

export function moreArticle(): void {
  void follow(navigateTo('/pages/o2o/news/newsList'))
}
