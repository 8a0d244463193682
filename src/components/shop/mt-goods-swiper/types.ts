/** A gallery entry: a picture address, or a video. */
export type GalleryEntry = string | { type: 'video'; url: string }

export interface VideoItemHandle {
  pause(): void
}
