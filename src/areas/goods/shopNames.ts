// The screen methods the shopping screens offer: what the platform asks a screen for
// when the shopper shares it from the menu.

export interface ShareContent {
  title: string
  imageUrl: string
  path: string
}

declare module '@/platform/stack/registry' {
  interface PageMethods {
    /** share card content, or nothing when the screen is not ready to share */
    onShareAppMessage(): ShareContent | undefined
    /** timeline share content */
    onShareTimeline(): { title: string; imageUrl: string; query: string }
  }
}
