import { beforeEach, describe, expect, it } from 'vitest'
import { browserWorld, calls, phonePage, shown, snap } from './support'

const world = browserWorld('dist')
beforeEach(() => world.server.reset())

const control = (path: string, body: unknown) =>
  fetch(`${world.server.url}/__stand-in/${path}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json())
const appUrl = (hash = '') => `${world.server.url}/h5/1123/index.html${hash}`
const sorts = () => calls(world.server, 'goods_list').map((c) => (c.body as { sort: string; page: number }).sort)

describe('the home tab', () => {
  it('shows the sections and sorts by price up, down, up; a slow earlier page never lands', async () => {
    const { page, context } = await phonePage(world.browser)
    await page.goto(appUrl('#/pages/tabbar/index?access_token=demo-token'))
    await shown(page.getByText('五一拼团狂欢', { exact: false }).first())
    await shown(page.getByText('拼团好物 1', { exact: true }))
    await page.waitForTimeout(5500)
    await snap(page, 'home-advert')
    await page.getByRole('button', { name: '关闭' }).click()
    await snap(page, 'home')
    await page.getByRole('tab', { name: '数码' }).click()
    await shown(page.getByText('总拼团：40'))
    const price = page.getByRole('button', { name: '价格' })
    for (let i = 0; i < 3; i++) {
      await price.click()
      await page.waitForTimeout(400)
    }
    expect(sorts().slice(-3)).toEqual(['groupon_price', '-groupon_price', 'groupon_price'])
    // The cheapest first: 9.90 is goods 1 in 数码.
    await shown(page.getByText('拼团好物 1', { exact: true }))
    await snap(page, 'home-price')

    // A slow answer for 家居 loses to the 美食 answer asked after it.
    await control('fault', { path: '/api/goods/index', kind: 'slow', delayMs: 1500, times: 1 })
    await page.getByRole('tab', { name: '家居' }).click()
    await page.waitForTimeout(300)
    await page.getByRole('tab', { name: '美食' }).click()
    await shown(page.getByText('拼团好物 3', { exact: true }))
    await page.waitForTimeout(1800)
    expect(await page.getByText('拼团好物 2', { exact: true }).count()).toBe(0)
    await context.close()
  })
})
