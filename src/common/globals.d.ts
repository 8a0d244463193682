import type { ComponentHelpers } from './helpers'

// Templates see the shared helpers as component members.
declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends ComponentHelpers {}
}

export {}
