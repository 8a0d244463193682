export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  setScreenResolver,
  startStack,
  appVisibility,
  resetStack,
  dropQueryKeys,
  memoryHistory,
  type PageInfo,
  type NavResult,
  type HistoryAdapter,
} from './navigator'
export * from './hooks'
export { browserHistory } from './browserHistory'
export { default as PageOutlet } from './PageOutlet.vue'
export type { Query } from './context'
