// helperRegistry: the shared helper set plus the server, drawing, update and validation
// services and six build values, for modules that want them as one object. Components
// and templates import the helpers they use instead, so grep finds every use.
import { getData, getSysId, pay, setData } from './request/api'
import { base } from './base'
import { buildConfig, domainName } from './config'
import type { DrawQrcodeOptions, DrawShareOptions } from './draw'
import { checkLoginStatus, request, wxLogin } from './request/request'
import { upload } from './request/upload'
import { appUpdate } from './update'
import { verifyProfile } from './verifyProfile'

// Poster drawing brings the QR-code encoder: it loads on first use, not with the first screen.
const draw = () => import('./draw')

export const helperRegistry = Object.assign(base, {
  getData,
  setData,
  pay,
  getSysId,
  request,
  upload,
  checkLoginStatus,
  wxLogin,
  drawShareImg: (opts: DrawShareOptions) => void draw().then((m) => m.drawShareImg(opts)),
  drawQrcode: (opts: DrawQrcodeOptions) => void draw().then((m) => m.drawQrcode(opts)),
  appUpdate,
  verifyProfile,
  app_name: buildConfig.app_name,
  sys_id: buildConfig.sys_id,
  domainName,
  default_face: buildConfig.default_face,
  environment: buildConfig.environment,
  config: buildConfig,
})

export type HelperRegistry = typeof helperRegistry
