/** What the video pages reach of the feed component (reference name `video_list`). */
export interface VideoListHandle {
  /** asks for the next feed page */
  getDataList(): Promise<void>
  /** 1 plays the current video, anything else pauses it */
  setVideo(state?: number): void
  /** the existence check of the current video; its first call only counts */
  detail(): Promise<void>
  /** the current video's index; -1 none */
  current: number
}
