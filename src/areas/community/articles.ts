// Articles: the two category levels, the list rows and the detail, read from the replies.
import { imgAddDomainName } from '@/common/image'
import { idOf, isSet, list, records, text, type Rec } from '@/common/read'
import type { ArticleCate, ArticleRecord, ArticleRow } from './calls'

export function toArticleCate(r: Rec): ArticleCate {
  const cate: ArticleCate = { id: idOf(r.id), name: text(r.name), icon: text(r.icon) }
  if (isSet(r.pid)) cate.pid = idOf(r.pid)
  const childs = records(r.childs)
  if (childs.length) cate.childs = childs.map(toArticleCate)
  return cate
}

export const toArticleCates = (x: unknown): ArticleCate[] => records(x).map(toArticleCate)

const texts = (x: unknown): string[] => list(x).map((p) => text(p))

export const toArticleRows = (x: unknown): ArticleRow[] =>
  records(x).map((r) => ({ id: idOf(r.id), title: text(r.title), images_arr: texts(r.images_arr), view: idOf(r.view), cate_name: text(r.cate_name) }))

/** A row shows at most its first three pictures; an empty path shows the default face. */
export const rowPictures = (row: ArticleRow): string[] => row.images_arr.slice(0, 3).map((p) => imgAddDomainName(p))

// Every picture takes the full width: the style goes right after the tag name.
const IMG_TAG = /<img(?=[\s>/])/gi

export function toArticleRecord(x: unknown): ArticleRecord {
  const r: Rec = records([x])[0] ?? {}
  return {
    title: text(r.title),
    create_time: text(r.create_time),
    view: text(r.view) || 0,
    cate_name: text(r.cate_name),
    images_arr: texts(r.images_arr),
    content: text(r.content).replace(IMG_TAG, (tag) => `${tag} style="width:100%;"`),
  }
}
