// Readers of the local replies: banner pictures behind the host, categories as menu pages.
import { sliceArray } from '@/common/data'
import { imgAddDomainName } from '@/common/image'
import type { LocalBanner, LocalCategory } from './calls'

/** Banners with their pictures behind the host; an empty picture stays empty. */
export const bannerItems = (data: readonly LocalBanner[] | null | undefined): LocalBanner[] =>
  (Array.isArray(data) ? data : []).map((b) => ({ ...b, img: imgAddDomainName(b.img, false) }))

/** Categories as pages of ten icons for the menu; icons shown as they come. */
export const categoryPages = (data: readonly LocalCategory[] | null | undefined) =>
  sliceArray(
    (Array.isArray(data) ? data : []).map((c) => ({ ...c })),
    10,
  )
