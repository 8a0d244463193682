/*
 * Runs the order card rules on plain literals, with no component mounted. Each row of the state
 * table goes through the label and the button lookup together, so a state added to one but not the
 * other shows up here.
 */
import { describe, expect, it } from 'vitest'
import { featureLine, orderButtons, startTab, stateText, writeoffCode } from './orderRules'

describe('local order rules', () => {
  it.each([
    [0, '创建失败', []],
    [1, '待付款', ['pay']],
    ['2', '待使用', ['writeOff']],
    [3, '待评价', ['review']],
    [4, '已完成', []],
    [7, '', []],
    [undefined, '', []],
  ])('state %s reads "%s" with %j', (state, shown, buttons) => {
    // '2' arrives as a string and still reads as state 2; 7 and undefined match no tab, so both
    // the text and the buttons come out empty.
    expect(stateText({ state })).toBe(shown)
    expect(orderButtons({ state, review: null })).toEqual(buttons)
  })

  it('"查看评价" only with a review that has an id, after the state\'s own button', () => {
    expect(orderButtons({ state: 4, review: { id: 91 } })).toEqual(['viewReview'])
    expect(orderButtons({ state: 3, review: { id: '91' } })).toEqual(['review', 'viewReview'])
    // A list, an object without an id, null and a blank id each give an empty review id, and state
    // 4 has no button of its own.
    expect([[], {}, null, { id: '' }].map((review) => orderButtons({ state: 4, review }))).toEqual([[], [], [], []])
  })

  it.each([
    [undefined, 0],
    ['3', 3],
    ['4', 4],
    ['5', 0],
    ['-1', 0],
    ['1.5', 0],
    ['abc', 0],
  ])('index %s starts on tab %s', (index, tab) => {
    expect(startTab(index)).toBe(tab)
  })

  it('joins the six places and the features', () => {
    expect(writeoffCode({ input1: '1', input2: '2', input3: '3', input4: '4', input5: '5', input6: '' })).toBe('12345')
    expect(featureLine(['双人', '', '周末可用'])).toBe('双人 · 周末可用')
    expect(featureLine(null)).toBe('')
  })
})
