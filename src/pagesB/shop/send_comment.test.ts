/*
 * Covers the review form from its pure rules up to a whole submission. The `open` helper signs in,
 * optionally opens a page first so that it lies beneath the form, and then opens the form for
 * order 31. The stub page records calls to its `removeReviewedOrder` method in the shared
 * `removed` list, which shows whether the form reached down the page stack after sending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { reviewCheck, tapStar } from '@/areas/local/useReviewForm'
import { definePageMethods, getCurrentPages } from '@/platform/stack'
import { ok, refuse, screenWorld, type ScreenWorld } from '@/testing/screenWorld'
import SendComment from './send_comment.vue'

afterEach(() => vi.useRealTimers())

/**
 * Lives as long as the module, so tests that check it empty it first.
 */
const removed: string[] = []
const OrderList = defineComponent({
  name: 'OrderListStub',
  setup() {
    // The stub also serves as the shop home page. That page therefore has the method too, and an
    // empty `removed` there shows that the form chose not to call it.
    definePageMethods({ removeReviewedOrder: (id: string) => void removed.push(id) })
    return () => h('div', 'orders')
  },
})

async function open(below?: string): Promise<ScreenWorld> {
  const w = await screenWorld(
    { 'pagesB/shop/send_comment': SendComment, 'pagesB/order/list': OrderList, 'pagesB/shop/home': OrderList },
    { local_store_detail: ok({ id: 8000, name: '老街坊家常菜', cover: '/s.png' }), local_review_tags: ok([{ id: 1, name: '味道赞' }, { id: 2, name: '环境好' }]), local_review_add: ok(null) },
  )
  w.signIn({ access_token: 'demo-token' })
  if (below) await w.open(below)
  await w.open('/pagesB/shop/send_comment?order_id=31&store_id=8000')
  return w
}

describe('review form rules', () => {
  it('the same star again gives 0', () => {
    // The arguments are the current rating and the tapped star; only a tap on the same star clears
    // the rating.
    expect([tapStar(0, 3), tapStar(3, 3), tapStar(3, 5), tapStar(5, 2)]).toEqual([3, 0, 5, 2])
  })
  // The rows follow the order of the checks: rating, then empty text, then length. Three times 九个字
  // is nine characters and fails, while the last row has exactly ten and passes.
  it.each([
    [0, '很好很好很好很好很好', '请选择评分'],
    [4, '', '请填写评论内容'],
    [4, '九个字九个字九个字', '评论内容最少10个字'],
    [4, '十个字十个字十个字十', undefined],
  ])('rating %s and "%s": %s', (rating, content, msg) => {
    expect(reviewCheck(rating, content)).toBe(msg)
  })
})

describe('the review form', () => {
  it('reads the store, then its tags; uploads pictures one by one as "image"; stops at 9', async () => {
    removed.length = 0
    const w = await open()
    expect(w.top().text()).toContain('老街坊家常菜')
    expect(w.top().text()).toContain('还可输入500个字')
    let n = 0
    // The fake picker hands back as many files as it is asked for, so the nine uploads below also
    // show how many the form requested. The counter gives each file its own name.
    w.fake.device.chooseImage = async ({ count }) => ({ tempFilePaths: Array.from({ length: count ?? 9 }, () => `local${++n}.png`) })
    // The answer body is JSON text, as an upload returns it, and its path is numbered by the
    // uploads made so far.
    w.fake.uploadAnswer = () => ({ statusCode: 200, data: JSON.stringify({ error_code: 0, error_msg: '', data: { path: `/uploads/r${w.fake.calls.upload.length}.png` } }) })
    await w.tap('上传图片')
    await w.wait()
    expect(w.fake.calls.upload.map((u) => u.formData?.type)).toEqual(Array(9).fill('image'))
    expect(w.top().findAll('img[alt="评价图片"]')).toHaveLength(9)
    expect(w.top().text()).not.toContain('上传图片')
  })

  it('a refused upload stops the pictures after it', async () => {
    const w = await open()
    w.fake.device.chooseImage = async () => ({ tempFilePaths: ['a.png', 'b.png', 'c.png'] })
    w.fake.uploadAnswer = () => ({ statusCode: 200, data: JSON.stringify({ error_code: 1, error_msg: '图片太大', data: null }) })
    await w.tap('上传图片')
    await w.wait()
    // Uploads run in sequence, so the refusal of a.png means b.png and c.png are never sent.
    expect(w.fake.calls.upload).toHaveLength(1)
    expect(w.toasts()).toContain('图片太大')
  })

  it('goes through its checks, sends the review, drops the row of the order list beneath and goes back', async () => {
    removed.length = 0
    const w = await open('/pagesB/order/list?index=3')
    await w.tap('确定')
    expect(w.toasts()).toContain('请选择评分')
    await w.tap('4星')
    await w.tap('确定')
    expect(w.toasts()).toContain('请填写评论内容')
    await w.top().find('textarea').setValue('九个字九个字九个字')
    await w.tap('确定')
    expect(w.toasts()).toContain('评论内容最少10个字')
    await w.top().find('textarea').setValue('环境很好，服务周到，下次还来。')
    await w.tap('环境好')
    await w.tap('确定')
    // The order id stays a string because it comes from the url, while the tapped tag 环境好 is sent
    // as its numeric id 2.
    expect(w.sent('local_review_add')[0]).toMatchObject({ order_id: '31', rating: 4, comment: '环境很好，服务周到，下次还来。', tag_ids: [2] })
    expect(w.toasts()).toContain('评论提交成功')
    expect(removed).toEqual(['31'])
    await w.wait(1500)
    expect(getCurrentPages().at(-1)?.route).toBe('pagesB/order/list')
  })

  it('from another screen changes nothing beneath; a refusal stays on the form', async () => {
    removed.length = 0
    const w = await open('/pagesB/shop/home?id=8000')
    await w.tap('5星')
    await w.top().find('textarea').setValue('环境很好，服务周到，下次还来。')
    await w.tap('确定')
    expect(removed).toEqual([])
    const refused = await open('/pagesB/order/list?index=3')
    // The refusal is set only after the form has opened, so the store and tags still load
    // normally.
    refused.answer({ local_review_add: refuse('订单已评价') })
    await refused.tap('5星')
    await refused.top().find('textarea').setValue('环境很好，服务周到，下次还来。')
    await refused.tap('确定')
    // A successful review has left the form by this time, so still being on it afterwards is due
    // to the refusal.
    await refused.wait(1500)
    expect(removed).toEqual([])
    expect(getCurrentPages().at(-1)?.route).toBe('pagesB/shop/send_comment')
  })
})
