// The gallery's entries: the pictures, with the videos in front (the last one foremost).
import { imgAddDomainName } from '@/common/image'
import type { GalleryEntry } from './types'

/** A video address the gallery may play: http(s) or a path on the app's own host. */
export function playableVideo(url: string): boolean {
  return /^https?:\/\//i.test(url) || (url.startsWith('/') && !url.startsWith('//'))
}

export function galleryOf(images: unknown, videoUrl: unknown): GalleryEntry[] {
  const list: GalleryEntry[] = (Array.isArray(images) ? images : [])
    .filter((p): p is string => typeof p === 'string' && p !== '')
    .map((p) => imgAddDomainName(p, false))
  const videos = typeof videoUrl === 'string' ? videoUrl.split(',').map((v) => v.trim()).filter(Boolean) : []
  for (const v of videos) {
    const url = imgAddDomainName(v, false)
    if (playableVideo(url)) list.unshift({ type: 'video', url })
  }
  return list
}
