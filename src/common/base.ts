// The shared helper set every screen and widget can call. Screens import what they use.
import { copyData, getRgbColor, isset, moveHandle, sliceArray, typeDetect } from './data'
import { formatDate } from './format'
import { call, previewImage, secondConfirm, setClipboardData, toast } from './feedback'
import { disposeRichText, imgAddDomainName } from './image'
import { getLocation } from './location'
import { beforePage, navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from './navigation'
import { timestampCompute } from './time'
import { Debounce, Throttle } from './timing'
import { unitSet } from './unitSet'
import { verifyParam } from './verify'

/**
 * Each key holds the imported function itself, so `base.toast` and a directly imported `toast` are
 * one function. Only `format` differs in name: it is `formatDate`. Renaming a helper in its module
 * therefore means keeping its key here, or callers that go through `base` break.
 */
export const base = {
  isset,
  typeDetect,
  verifyParam,
  navigateTo,
  reLaunch,
  redirectTo,
  imgAddDomainName,
  format: formatDate,
  moveHandle,
  switchTab,
  navigateBack,
  call,
  copyData,
  toast,
  secondConfirm,
  beforePage,
  sliceArray,
  previewImage,
  setClipboardData,
  timestampCompute,
  Debounce,
  Throttle,
  disposeRichText,
  getLocation,
  getRgbColor,
  unitSet,
}
