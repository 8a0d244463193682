// The article list by category: a first-level choice brings its second level and clears
// the second-level choice; a second-level choice keeps the strip. Taps can outrun the
// server, so only the newest list answer lands.
import { reactive } from 'vue'
import { dataOf, getData } from '@/common/request/api'
import { text } from '@/common/read'
import { useLatest } from '@/common/useLatest'
import type { ArticleCate, ArticleRow } from './calls'
import { toArticleCates, toArticleRows } from './articles'
import { cameThrough } from './loadFailed'

export interface ArticleListState {
  /** the chosen first-level category, '' for none */
  cate_id: number | string
  /** the chosen second-level category, '' for none */
  two_id: number | string
  cates: ArticleCate[]
  /** the second level of the chosen first-level category */
  cateChild: ArticleCate[]
  list: ArticleRow[]
  /** whether a list answer has landed (an empty one says so) */
  listed: boolean
}

export const initialArticleList = (): ArticleListState => ({ cate_id: '', two_id: '', cates: [], cateChild: [], list: [], listed: false })

export function useArticleList() {
  const state = reactive<ArticleListState>(initialArticleList())
  const newest = useLatest()

  async function getList(cate?: ArticleCate): Promise<void> {
    if (cate) {
      state.two_id = ''
      if (cate.pid !== undefined) state.two_id = cate.id
      else {
        state.cate_id = cate.id
        state.cateChild = cate.childs ?? []
      }
    }
    const isNewest = newest.start()
    const r = await getData({ type: 'article_list', data: { cate_id: text(state.two_id) ? state.two_id : state.cate_id } })
    if (!isNewest() || !cameThrough(r)) return
    state.list = toArticleRows(dataOf(r))
    state.listed = true
  }

  async function init(): Promise<void> {
    void getList()
    const r = await getData({ type: 'article_cates' })
    if (cameThrough(r)) state.cates = toArticleCates(dataOf(r))
  }

  const isChosen = (cate: ArticleCate) => String(cate.id) === String(cate.pid === undefined ? state.cate_id : state.two_id)

  return { state, init, getList, isChosen }
}
