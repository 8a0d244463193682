/*
 * Taps the update check in a browser and compares the dialogs, toasts and requests with what the
 * server was told to answer. The server is shared by the tests and reset before each one, so a
 * test sets its answer or fault before check() loads the screen. From the dialog the flow opens
 * the named page, or requests the package and ends in a restart offer or a failure toast.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { browserWorld, calls, patchState, phonePage, setFault, settle, shown, snap } from './support'

const world = browserWorld('dist-harness')
beforeEach(() => world.server.reset())

const control = (patch: Record<string, unknown>) => patchState(world.server, patch)

async function check(page: Page): Promise<void> {
  await page.goto(`${world.server.url}/h5/index.html#/update`)
  await page.getByRole('button', { name: '检查更新' }).tap()
}

describe('the update check in a browser', () => {
  it('says nothing while the server has no update', async () => {
    const { page, context } = await phonePage(world.browser)
    await check(page)
    await expect.poll(() => calls(world.server, '/api/no_auth/checkVersion').length).toBe(1)
    // The poll above comes first because the tap does not wait for the request. at(-1) takes the
    // newest log entry of whatever type, so the check must also be the last request made.
    expect(world.server.log.at(-1)?.body).toMatchObject({ version: '1.5.8', sys_id: '1123' })
    await settle(page)
    // This count is read once, without waiting. Before the page has settled, zero would pass even
    // if a dialog were still to come.
    expect(await page.getByRole('dialog').count()).toBe(0)
    await context.close()
  })

  it('opens the update page the server names', async () => {
    await control({ update: 'page', updatePagePath: `${world.server.url}/h5/index.html#/download` })
    const { page, context } = await phonePage(world.browser)
    await check(page)
    const offer = page.getByRole('dialog')
    await shown(offer)
    expect(await offer.textContent()).toContain('发现新版本1.5.9')
    // The wait starts before the tap, since a page opened by the tap could be missed by a later
    // listener.
    const opened = context.waitForEvent('page')
    await offer.getByRole('button', { name: '更新' }).tap()
    expect((await opened).url()).toBe(`${world.server.url}/h5/index.html#/download`)
    await context.close()
  })

  it('fetches the package from the host, hands it over and offers a restart', async () => {
    await control({ update: 'package' })
    const { page, context } = await phonePage(world.browser)
    await check(page)
    await shown(page.getByRole('dialog'))
    const fetched = page.waitForRequest((r) => r.url() === `${world.server.url}/static/app/halvinor-1.5.9.apk`)
    const handedOver = context.waitForEvent('page')
    await page.getByRole('dialog').getByRole('button', { name: '更新' }).tap()
    // Both waits began before the tap. Awaiting them in turn does not test which one happened
    // first.
    await fetched
    await handedOver
    const done = page.getByRole('dialog').filter({ hasText: '更新完成' })
    await shown(done)
    await snap(page, 'update-done')
    expect(await done.getByRole('button').allTextContents()).toEqual(['重启'])
    await context.close()
  })

  it('says plainly that a package download failed and stays usable', async () => {
    await control({ update: 'package' })
    // The fault covers just the package path, so the check still offers the update. Its 500 is the
    // number the toast must show.
    await setFault(world.server, { path: '/static/app/halvinor-1.5.9.apk', kind: '500' })
    const { page, context, toasts } = await phonePage(world.browser)
    await check(page)
    await page.getByRole('dialog').getByRole('button', { name: '更新' }).tap()
    await expect.poll(() => toasts).toEqual(['下载失败（500）'])
    // Checking again must bring the offer back: the failed download may not leave the screen
    // stuck.
    await page.getByRole('button', { name: '检查更新' }).tap()
    await shown(page.getByRole('dialog').filter({ hasText: '发现新版本' }))
    await context.close()
  })
})
