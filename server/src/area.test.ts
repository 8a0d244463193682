// @vitest-environment node
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { createWorld, defineArea, patchField } from './area'
import { areas } from './areas'
import { banner } from './areas/home/banner'
import { files } from './areas/system/files'
import { groupon } from './areas/order/groupon'
import { menu } from './areas/home/menu'
import { regions, type RegionNode } from './areas/address/regions'
import { system } from './areas/system/system'
import { update } from './areas/system/update'
import { DEMO_TOKEN, user } from './areas/account/user'
import { ok, plain } from './envelope'

describe('areas', () => {
  it('a reset reseeds every slice, whatever calls and patches changed', async () => {
    // Seeds stamp the clock: held still, so a second passing between the two seeds changes nothing.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-06-01T08:00:00.500Z'))
    // Registered before the first expectation, so the real clock comes back even when one of them
    // fails.
    onTestFinished(() => void vi.useRealTimers())
    const w = createWorld(areas)
    // Cloning matters: w.of hands out the live slice, so without a copy the later changes would
    // show up in the snapshot too.
    const slices = () => areas.map((a) => structuredClone(w.of(a)))
    const fresh = slices()
    expect(
      w.patch({ flags: { site_title: 'x' }, dropFlags: ['coin_name'], user: { nickname: 'y' }, tabs: [], banners: { '1': [] }, update: 'page', updateContent: 'z' }),
    ).toBeUndefined()
    await w.call('userBindstore', { invite_code: 'ABC' })
    await w.call('close_groupon_all', {}, { token: DEMO_TOKEN })
    // These two lines change the slices directly, with no call or patch, so the reset must also
    // undo changes that no handler knows about.
    w.of(files).files.set('/uploads/x.png', { contentType: 'image/png', data: Buffer.from('x') })
    w.of(regions).threeLevel.pop()
    // Guards the check after the reset: had nothing changed, equality there would prove nothing.
    expect(slices()).not.toEqual(fresh)
    w.reset()
    expect(slices()).toEqual(fresh)
    // Slices are rebuilt, not shared with the seed: changing one after a reset leaves the next seed alone.
    w.of(menu).tabs.length = 0
    w.of(system).flags.theme_color = 'changed'
    // A new world runs the seeds again. If a seed handed out one shared array, the emptied tabs
    // would appear here with length 0.
    expect(createWorld(areas).of(menu).tabs).toHaveLength(5)
    expect(createWorld(areas).of(system).flags.theme_color).toBe('#e93b3d')
  })

  it('a patch with one bad field changes nothing', () => {
    const w = createWorld(areas)
    // The bad field comes last, after two valid ones. Since patch checks every field before it
    // applies the first, neither the content nor the title is written, and the reason is returned,
    // not thrown.
    expect(w.patch({ updateContent: 'new', flags: { site_title: 'new' }, update: 'forced' })).toBe('状态字段 update 的值无效')
    expect(w.of(update).content).not.toBe('new')
    expect(w.of(system).flags.site_title).toBe('哈维诺优选')
  })

  it('a patched list is copied, so a later reply cannot change what the test holds', async () => {
    const w = createWorld(areas)
    const tabs = [{ name: 'a', page_turn: 'home' }]
    w.patch({ tabs, banners: { '3': [{ id: 1 }] } })
    w.of(menu).tabs[0]!.name = 'b'
    w.of(banner).banners['3']!.pop()
    // The slice's tab was renamed to b above; had the patch stored the caller's array, this would
    // read b as well.
    expect(tabs[0]!.name).toBe('a')
  })

  it('refuses two areas on one call or one patch field', () => {
    // The two keys differ but name one path: get_tab is looked up in the request table and becomes
    // /api/menu/index, so the clash is found by path, not by key.
    const a = defineArea({ seed: () => ({}), handlers: { get_tab: () => ok([]) } })
    const b = defineArea({ seed: () => ({}), handlers: { '/api/menu/index': () => ok([]) } })
    expect(() => createWorld([a, b])).toThrow('two areas handle /api/menu/index')
    const field = patchField((v): v is string => typeof v === 'string', () => undefined)
    // The menu area already accepts a tabs patch, so a second owner must be refused when the world
    // is built, before any patch arrives.
    const c = defineArea({ seed: () => ({}), handlers: {}, patch: { tabs: field } })
    expect(() => createWorld([menu, c])).toThrow('two areas patch the state field tabs')
    const d = defineArea({ seed: () => ({}), handlers: {}, files: () => [['/uploads/tab/home.png', { contentType: 'image/png', data: Buffer.from('') }]] })
    expect(() => createWorld([menu, d])).toThrow('two areas ship /uploads/tab/home.png')
  })

  it('an area reaches another only when it is part of the stand-in', async () => {
    const w = createWorld([groupon])
    // The handler asks for a slice of an area that this world was not given. The error is thrown
    // inside the async call, so it arrives as a rejected promise.
    await expect(w.call('get_lottery_popup', {}, { token: DEMO_TOKEN })).rejects.toThrow('not part of this stand-in')
    expect(createWorld([user, groupon]).of(user).users).toHaveLength(1)
  })

  it('handlers are keyed by request type and answer the data the app declares for it', () => {
    defineArea({
      seed: () => ({}),
      handlers: {
        // @ts-expect-error no such request type
        get_tabs: () => ok([]),
      },
    })
    defineArea({
      seed: () => ({}),
      handlers: {
        // @ts-expect-error the app reads the tab list as records with a name and a page_turn
        get_tab: () => ok([{ title: '首页' }]),
      },
    })
    defineArea({
      seed: () => ({}),
      handlers: {
        get_tab: () => ok([{ name: '首页', page_turn: 'home', sort: 1 }]),
        // A path the request table lacks is keyed by itself.
        '/api/unlisted/path': () => plain(null),
      },
    })
  })
})

describe('region trees', () => {
  // The leading 0 gives an empty list depth 0, where Math.max of nothing would be -Infinity; a
  // node without children therefore counts 1.
  const depth = (nodes: RegionNode[]): number => Math.max(0, ...nodes.map((n) => 1 + depth(n.children ?? [])))
  // Passes each node's id down as the pid its children must carry; the top level is checked
  // against 0.
  const linked = (nodes: RegionNode[], pid: number): boolean => nodes.every((n) => n.pid === pid && linked(n.children ?? [], n.id))

  it.each([
    ['old_address_list', 3],
    ['new_address_list', 4],
  ] as const)('%s is a plain tree of %i levels with parent ids', async (type, levels) => {
    const reply = await createWorld([regions]).call(type)
    const tree = (reply as { json: RegionNode[] }).json
    // The tree is answered bare, without the envelope that carries an error code.
    expect(reply).not.toHaveProperty('error_code')
    expect(depth(tree)).toBe(levels)
    expect(linked(tree, 0)).toBe(true)
    // Every branch reaches the deepest level, so each picker column has something to show.
    const leaves = (nodes: RegionNode[], d: number): number[] => nodes.flatMap((n) => (n.children ? leaves(n.children, d + 1) : [d]))
    // depth only finds the longest branch. Here one branch ending early, say at 2 in a tree of 3
    // levels, would make the set {2, 3} and fail.
    expect(new Set(leaves(tree, 1))).toEqual(new Set([levels]))
    // Order and further provinces do not matter; these four must be among the top nodes.
    expect(tree.map((p) => p.text)).toEqual(expect.arrayContaining(['北京市', '广东省', '香港', '台湾']))
  })
})
