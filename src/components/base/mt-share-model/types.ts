/** What `shareBtn` reports: 1 "微信分享", 3 "保存海报". */
export type ShareButton = 1 | 3

export interface MtShareModelHandle {
  showShare(): void
  hideShare(): void
}
