// Loaded before every test file; node-environment tests (the stand-in server) have no DOM.
// The full request-path and route tables and the write calls in at once, so a call sends and a
// screen opens in the same turn as in a warm app.
await (await import('@/common/request/apiPath')).loadApiTable()
await (await import('@/common/navigation/routes')).loadRouteTable()
await (await import('@/common/request/api')).loadLaterCalls()
if (typeof document !== 'undefined') {
  await import('./happyDomFixes')
  // Plain stand-ins for the frame's lazily loaded nav bar and pull-down, so a screen opens
  // without waiting on a module load (browser tests show Vant's own).
  const { h } = await import('vue')
  const { presetFrameParts } = await import('@/platform/stack/frameParts')
  presetFrameParts({
    NavBar: (p: { title?: string; 'left-arrow'?: boolean; onClickLeft?: () => void }) =>
      h('div', { class: 'van-nav-bar' }, [
        p['left-arrow'] ? h('button', { class: 'van-nav-bar__left', onClick: () => p.onClickLeft?.() }) : null,
        h('div', { class: 'van-nav-bar__title' }, p.title),
      ]),
    PullRefresh: (_p, { slots }) => h('div', { class: 'van-pull-refresh' }, slots.default?.()),
  })
}
export {}
