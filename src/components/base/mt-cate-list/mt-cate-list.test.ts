/*
 * Mounts the category list with three rows and checks that the host owns the selection: a tap only
 * emits the row's index, and the highlight moves once cateIndex changes. It also checks that a
 * later change of params leaves the row styles alone.
 */
import { mount } from '@vue/test-utils'
import { expect, it } from 'vitest'
import MtCateList from './mt-cate-list.vue'

const cateList = [{ name: '全部' }, { name: '数码' }, { name: '服饰' }]
const params = { height: '90rpx', background: '#eeeeee', select_background: '#ffffff', font_weight: 'normal', select_font_weight: 'bold' }

it('reports the tapped row and leaves the highlight to cateIndex', async () => {
  const w = mount(MtCateList, { props: { cateList, cateIndex: 0, params } })
  const selected = () => w.findAll('li').map((li) => li.attributes('aria-selected'))
  await w.findAll('li')[2].trigger('click')
  expect(w.emitted('cateChange')).toEqual([[2]])
  expect(selected()).toEqual(['true', 'false', 'false'])
  await w.setProps({ cateIndex: 2 })
  expect(selected()).toEqual(['false', 'false', 'true'])
  expect(w.findAll('li')[2].attributes('style')).toContain('background: #ffffff')
  expect(w.findAll('li')[0].attributes('style')).toContain('background: #eeeeee')
})

it('keeps the style it was created with', async () => {
  const w = mount(MtCateList, { props: { cateList, params } })
  await w.setProps({ params: { ...params, background: '#000000' } })
  expect(w.findAll('li')[1].attributes('style')).toContain('background: #eeeeee')
  // A length of 90rpx comes out as 90/750 of the screen width.
  expect(w.findAll('li')[1].attributes('style')).toContain('height: calc(90 * 100vw / 750)')
})
