// helperRegistry: the shared helper set plus the server, drawing, update and validation
// services and six build values, installed on every component by main.ts.
import { getData, getSysId, pay, setData } from './api'
import { base } from './base'
import { buildConfig, domainName } from './config'
import { drawQrcode, drawShareImg } from './draw'
import { checkLoginStatus, request, upload, wxLogin } from './request'
import { appUpdate } from './update'
import { verifyProfile } from './verifyProfile'

export const helperRegistry = Object.assign(base, {
  getData,
  setData,
  pay,
  getSysId,
  request,
  upload,
  checkLoginStatus,
  wxLogin,
  drawShareImg,
  drawQrcode,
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

/** Adds a service that lands later (drawing, update) under its own name. */
export function registerHelpers(extra: Record<string, unknown>): void {
  Object.assign(helperRegistry, extra)
}
