/*
 * Checks the fans page in two layers: the helpers for the referrer link and the face address
 * directly, then the mounted page against a fake teamInfo that answers by uid. A saved session
 * with uid 7 makes that tree the starting point. Moving between trees is judged by the text on
 * screen and by the log of requests sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { domainName } from '@/common/config'
import { saveUserSession } from '@/common/session'
import { hasReferrer, headerFace } from '@/areas/member/fans'
import { ok, screenWorld } from '@/testing/screenWorld'
import FansList from './list.vue'

afterEach(() => vi.useRealTimers())

const fan = (uid: number) => ({ uid, nickname: `粉${uid}`, face: '/f.png', create_time: '2025-01-02 10:00', mobile: '137', direct: 1, team_orders: 2, self_consume: '1.00', team_consume: '9.00' })
/**
 * direct follows the number of children, so a summary with fans 21 and 22 reports 2, while
 * undirect stays 5 whatever is passed.
 */
const summary = (uid: number, referrer_id: number | string, child: ReturnType<typeof fan>[]) => ({ face: '/me.png', nickname: `号${uid}`, referrer_id, direct: child.length, undirect: 5, self_consume: '1', team_consume: '2', child })

describe('fans page', () => {
  // Zero as a number, zero as text and an empty text all mean no referrer.
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [9001, true],
  ])('referrer %o shows the link: %s', (id, shown) => {
    expect(hasReferrer(id)).toBe(shown)
  })

  it('keeps an absolute face, puts the host before any other', () => {
    expect([headerFace('http://x/a.png'), headerFace('https://x/a.png'), headerFace('/a.png')]).toEqual(['http://x/a.png', 'https://x/a.png', `${domainName}/a.png`])
  })

  it('drills into a fan and goes up to its referrer, each from page 1', async () => {
    const tree: Record<string, ReturnType<typeof summary>> = { '7': summary(7, 0, [fan(21), fan(22)]), '21': summary(21, 7, [fan(31)]) }
    // The tree is keyed by text, so the uid is converted first; an unknown uid gets a summary
    // without fans.
    const w = await screenWorld({ 'pages/member/list': FansList }, { teamInfo: (body) => ok(tree[String(body.uid)] ?? summary(0, 0, [])) })
    saveUserSession({ access_token: 't', uid: 7 })
    await w.open('/pages/member/list?in_type=0')
    expect(w.top().text()).toContain('号7')
    expect(w.top().text()).not.toContain('我的上级:')
    // The 1 is the fan row's own direct value; the summary's would be 2 here.
    expect(w.top().text()).toContain('铁粉总数:1团队累计参与：2')
    await w.top().findAll('.fans__row')[0]!.trigger('click')
    await w.wait()
    expect(w.top().text()).toContain('我的上级:7')
    expect(w.top().findAll('.fans__row').map((r) => r.find('b').text())).toEqual(['粉31'])
    await w.tap('我的上级:7')
    // Going back up asks for uid 7 again, at page 1, instead of reusing the first reply.
    expect(w.sent('teamInfo').map((b) => [b.uid, b.page])).toEqual([['7', 1], ['21', 1], ['7', 1]])
  })

  it('a pull-down returns to the own tree and drops the reply of the fan no longer viewed', async () => {
    let slow: () => void = () => undefined
    const w = await screenWorld({ 'pages/member/list': FansList }, {
      // The reply for fan 21 is held until slow() is called, while the own tree answers at once.
      teamInfo: (body) => (String(body.uid) === '21' ? new Promise((r) => (slow = () => r(ok(summary(21, 7, [fan(31)]))))) : ok(summary(7, 0, [fan(21)]))),
    })
    saveUserSession({ access_token: 't', uid: 7 })
    await w.open('/pages/member/list')
    await w.top().find('.fans__row').trigger('click')
    await w.wait()
    // A pull-down back to the own tree before the fan's page came.
    const scroll = w.top().findComponent({ name: 'mt-scroll' })
    scroll.vm.$emit('refresh')
    await w.wait()
    // The held reply arrives last. If the page accepted it, 号21 and 粉31 would replace the own
    // tree.
    slow()
    await w.wait()
    expect(w.top().text()).toContain('号7')
    expect(w.top().findAll('.fans__row').map((r) => r.find('b').text())).toEqual(['粉21'])
  })
})
