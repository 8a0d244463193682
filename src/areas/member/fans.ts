// The fans page's rules: the header face and when the referrer link shows. No Vue here.
import { domainName } from '@/common/config'
import { text } from '@/common/read'

/** A face that is already an address ("http…") stays; any other path gets the API host. */
export function headerFace(face: unknown): string {
  const path = text(face)
  return path.startsWith('http') ? path : `${domainName}${path}`
}

/** The referrer link shows for any id but 0, "0" and empty. */
export const hasReferrer = (id: unknown): boolean => !(id === undefined || id === null || id === '' || id === 0 || id === '0')
