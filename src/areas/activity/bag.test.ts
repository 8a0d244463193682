/*
 * Checks the lucky bag's pure rules with tables of plain inputs and expected outputs. The popup
 * table fixes the view for each status, and the reading table fixes how a raw reply becomes a
 * status. The two meet where a waiting claim's rewritten status is passed on to the popup. The
 * reward and rules cases stand apart; each case builds its own input, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest'
import { bagPopupView, readBag, rulesHtml, sumRewards } from './bag'

describe('the lucky bag status popup by state', () => {
  // Code '2' with can_join 1 must match code 2 with true, because replies may carry either form.
  // Code 4 with can_prize 0 keeps the result title but otherwise shares the fallback with 0, a
  // missing code and 9.
  it.each([
    [{ code: 1 }, '开启福袋', ['本场次活动还未开启'], 'slots', '知道了', 'close', false],
    [{ code: 2, can_join: true }, '开启福袋', ['请确认了解活动并参与'], 'accounts', '立即参与', 'join', false],
    [{ code: '2', can_join: 1 }, '开启福袋', ['请确认了解活动并参与'], 'accounts', '立即参与', 'join', false],
    [{ code: 2, can_join: false }, '开启福袋', ['暂不符合活动参与条件'], 'accounts', '条件不符', 'close', true],
    [{ code: 3 }, '开启福袋', ['已参与本场次活动', '请等待公布结果'], 'joined', '确定', 'close', false],
    [{ code: 4, can_prize: 1 }, '公布结果', ['成功开启福袋  获赠奖励'], 'result', '领取奖励', 'claim', false],
    [{ code: 4, can_prize: 0 }, '公布结果', ['每账户一天只能参与一场'], 'none', '确定', 'close', false],
    [{ code: 0 }, '开启福袋', ['每账户一天只能参与一场'], 'none', '确定', 'close', false],
    [{}, '开启福袋', ['每账户一天只能参与一场'], 'none', '确定', 'close', false],
    [{ code: 9, can_join: true }, '开启福袋', ['每账户一天只能参与一场'], 'none', '确定', 'close', false],
  ])('%o → %s %o, %s, %s', (status, title, tips, content, button, action, disabled) => {
    // The whole view is compared, so a field added to BagPopupView needs a column in the table
    // too.
    expect(bagPopupView(status)).toEqual({ title, tips, content, button, action, disabled })
  })
})

describe('reading bag_config', () => {
  // Either sign is enough on its own: the first row waits through the last join's 1 although the
  // code is 2, the second through code 4 although the last join is 0.
  it.each([
    ['a published last join while the slot still reads 2', { status: { code: 2, can_join: true }, today_last_join: { status: 1 } }, true],
    ['code 4 with can_prize', { status: { code: 4, can_prize: 1 }, today_last_join: { status: 0 } }, true],
    ['code 4 with can_prize as text', { status: { code: '4', can_prize: '1' } }, true],
    ['code 4, already claimed', { status: { code: 4, can_prize: 0 }, today_last_join: { status: 2 } }, false],
    ['joined, waiting', { status: { code: 3 }, today_last_join: { status: 0 } }, false],
  ])('%s: claim waits %s', (_, data, waits) => {
    const read = readBag(data)
    expect(read.claimWaits).toBe(waits)
    if (waits) {
      expect(read.status).toMatchObject({ code: 4, can_prize: 1 })
      expect(read.lastJoin.status).toBe(1)
      // Had the first row's code stayed 2 with can_join true, the popup would offer joining and
      // the prize could not be claimed from it.
      expect(bagPopupView(read.status).button).toBe('领取奖励')
    }
  })

  it('a refused or empty reply leaves no state: the start code and an empty last join', () => {
    expect(readBag(undefined)).toEqual({ config: {}, status: {}, lastJoin: { status: 0, result: [] }, claimWaits: false })
    expect(bagPopupView(readBag(null).status).tips).toEqual(['每账户一天只能参与一场'])
  })
})

describe('summed rewards of a claim', () => {
  const reward = (account: string, freeze: number | string, money_total: string | number, account_name = account) => ({ account, freeze, account_name, money_total })
  // Rows are keyed by account and freeze, not by name: 1 + 2 + 4 gives one row of 7 under the
  // first name, while the same account frozen and unfrozen stays two rows.
  it.each([
    [
      'one account frozen and not: two rows in first-seen order',
      [{ rewards: [reward('balance', 1, '2', '余额'), reward('balance', 0, '3', '余额')] }],
      [{ account_name: '余额', freeze: true, total: '2' }, { account_name: '余额', freeze: false, total: '3' }],
    ],
    [
      'three of one pair across two bag kinds: one row, named by the first',
      [{ rewards: [reward('balance', 0, 1, '余额'), reward('balance', 0, 2, '别名')] }, { rewards: [reward('balance', 0, 4, '又一名')] }],
      [{ account_name: '余额', freeze: false, total: '7' }],
    ],
    ['numeric texts 1.50 and 2.25', [{ rewards: [reward('a', 0, '1.50'), reward('a', 0, '2.25')] }], [{ account_name: 'a', freeze: false, total: '3.75' }]],
    ['exact: 0.1 + 0.2', [{ rewards: [reward('a', 0, 0.1), reward('a', 0, 0.2)] }], [{ account_name: 'a', freeze: false, total: '0.3' }]],
    ['absent reward lists count as empty', [{}, { rewards: null }, { rewards: [reward('a', '1', '5')] }], [{ account_name: 'a', freeze: true, total: '5' }]],
  ])('%s', (_, result, rows) => {
    expect(sumRewards({ result })).toEqual(rows)
  })
})

describe('the rules text', () => {
  it('is escaped, then its line breaks become <br/>', () => {
    // Escaping has to run first, or the inserted <br/> would itself be escaped. The \r\n pair
    // counts as one break, not two.
    expect(rulesHtml('a < b & "c"\n第二行\r\n第三行')).toBe('a &lt; b &amp; &quot;c&quot;<br/>第二行<br/>第三行')
    expect(rulesHtml(undefined)).toBe('')
    expect(rulesHtml('<img src=x onerror=alert(1)>')).toBe('&lt;img src=x onerror=alert(1)&gt;')
  })
})
