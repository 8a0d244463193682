// Names the screens share, with their payloads. Empty here: the app and each area add
// their entries by declaration merging, `declare module '@/platform/stack/registry'`,
// so a misspelt name fails to compile.

/* eslint-disable @typescript-eslint/no-empty-object-type */

/** App-wide events → their payload (`void` for none). */
export interface AppEvents {}

/** Methods a screen offers to the screens above it, reached through beforePage. */
export interface PageMethods {}

/* eslint-enable @typescript-eslint/no-empty-object-type */

export type AppEventName = keyof AppEvents

/** The arguments an emit of `K` takes: none for a `void` event. */
export type AppEventArgs<K extends AppEventName> = AppEvents[K] extends void ? [] : [payload: AppEvents[K]]
