/*
 * Opens the evaluation over stub list and detail screens, fills its cards and checks the toasts,
 * the request and the navigation that follow. The goods lines reach the page through the
 * evaluate_goods storage key, which openEvaluate fills before the page opens. Each stub writes its
 * name to one shared array when it is reloaded, so the array shows which screens were reloaded and
 * in what order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { domainName } from '@/common/config'
import type { Fields } from '@/platform'
import { definePageMethods } from '@/platform/stack'
import { ok, screenWorld, type FakeAnswers, type ScreenWorld } from '@/testing/screenWorld'
import { stackRoutes } from '@/testing/world'
import Evaluate from './evaluate.vue'

afterEach(() => vi.useRealTimers())

const reloaded: string[] = []
const below = (name: string) =>
  defineComponent({
    setup() {
      definePageMethods({ init: () => void reloaded.push(name) })
      return () => h('div', name)
    },
  })

/**
 * The first line carries unit_str and total_people and the second just a sku, which covers both
 * sources of the spec text.
 */
const lines = [
  { goods_id: 1, goods_name: '锅', unit_str: '尺寸:28cm ', goods_groupon_price: '99.00', goods_price: '199.00', num: 1, total_people: 5 },
  { goods_id: 2, goods_name: '茶', sku: '标准装', goods_price: '59.00', num: 2 },
]

async function openEvaluate(query: string, answers: FakeAnswers, handed: unknown = lines): Promise<ScreenWorld> {
  // Emptying the shared array in place drops the names a previous test left.
  reloaded.length = 0
  const w = await screenWorld({ 'pages/order/list': below('list'), 'pages/order/detail': below('detail'), 'pages/order/evaluate': Evaluate }, answers)
  w.fake.storage.set('user_info', { access_token: 'tok' })
  w.fake.storage.set('evaluate_goods', handed)
  await w.open('/pages/order/list')
  await w.open('/pages/order/detail')
  await w.open(`/pages/order/evaluate?${query}`)
  return w
}

const page = (w: ScreenWorld) => w.outlet.findAll('section.mt-page').at(-1)!
const star = (w: ScreenWorld, card: number, k: number) => page(w).findAll('.evaluate__card')[card].find(`[aria-label="${k}星"]`).trigger('click')
const type = (w: ScreenWorld, card: number, value: string) => page(w).findAll('.evaluate__card')[card].find('textarea').setValue(value)

describe('the evaluation', () => {
  it('reads and removes the hand-off; each card shows its spec text, else its sku', async () => {
    const w = await openEvaluate('order_id=7&goods_type=groupon', {})
    expect(w.fake.storage.get('evaluate_goods')).toBeUndefined()
    const cards = page(w).findAll('.evaluate__card')
    expect(cards[0].text()).toContain('尺寸:28cm')
    expect(cards[1].text()).toContain('标准装')
    expect(cards[0].text()).toContain('5人团')
  })

  it('names missing stars before missing texts, and sends nothing until all are filled', async () => {
    const w = await openEvaluate('order_id=7&goods_type=groupon', { evaluate: ok({}) })
    await star(w, 0, 4)
    await type(w, 0, '好')
    await w.tap('确定')
    // The second card lacks both its stars and its text at this point, so the toast proves the
    // order of the two checks.
    expect(w.toasts().at(-1)).toBe('还有商品未填写评分')
    await star(w, 1, 5)
    await w.tap('确定')
    expect(w.toasts().at(-1)).toBe('还有商品未填写评价内容')
    expect(w.sent('evaluate')).toEqual([])
    await type(w, 1, '不错')
    expect(page(w).findAll('.evaluate__card')[1].text()).toContain('2/200')
  })

  it('sends pictures relative, reloads the screens below (two with in_type 2) and goes back', async () => {
    let n = 0
    const w = await openEvaluate('order_id=7&goods_type=point&in_type=2', { evaluate: ok({}) })
    // The pick raises n and the upload answer reads it afterwards, so the first picture is
    // local1.png going up and r1.png coming back.
    w.fake.device.chooseImage = async () => ({ tempFilePaths: [`local${++n}.png`] })
    w.fake.uploadAnswer = () => ({ statusCode: 200, data: JSON.stringify({ error_code: 0, error_msg: '', data: { path: `/uploads/r${n}.png` } }) })
    for (const card of [0, 1]) {
      await star(w, card, 5)
      await type(w, card, '满意')
    }
    await page(w).findAll('.evaluate__card')[0].find('[aria-label="添加图片"]').trigger('click')
    await w.wait(0)
    // The page shows the picture under the domain, while the request below carries the bare path.
    expect(page(w).find('.evaluate__picture img').attributes('src')).toBe(`${domainName}/uploads/r1.png`)
    await w.tap('确定')
    const [sent] = w.sent('evaluate') as Fields[]
    expect(sent.order_id).toBe('7')
    expect((sent.data as Fields[])[0]).toMatchObject({ id: 1, star_rating: 5, content: '满意', img: ['/uploads/r1.png'] })
    // The nearest screen below comes first, then the one under it.
    expect(reloaded).toEqual(['detail', 'list'])
    await w.wait(500)
    expect(stackRoutes().at(-1)).toBe('pages/order/detail')
  })

  it('a pick that would pass six pictures adds none', async () => {
    const w = await openEvaluate('order_id=7', {})
    // Seven at once is one more than allowed, and the whole pick is dropped: no upload starts, not
    // even for the first six.
    w.fake.device.chooseImage = async () => ({ tempFilePaths: Array.from({ length: 7 }, (_, i) => `f${i}.png`) })
    await page(w).findAll('.evaluate__card')[0].find('[aria-label="添加图片"]').trigger('click')
    await w.wait(0)
    expect(w.toasts()).toContain('最多只能上传六张图片')
    expect(w.fake.calls.upload).toHaveLength(0)
  })

  it('without goods lines "确定" sends no empty evaluation', async () => {
    // null does not trigger the parameter's default, so the page really gets no lines; undefined
    // would hand over the usual two.
    const w = await openEvaluate('order_id=7', { evaluate: ok({}) }, null)
    await w.tap('确定')
    expect(w.sent('evaluate')).toEqual([])
  })
})
