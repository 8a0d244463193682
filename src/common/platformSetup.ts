// What the app hands the browser platform at install: its debug output, version and agreement
// pages.
import type { BrowserSetup } from '@/platform'
import { APP_VERSION, buildConfig, domainName } from './config'
import { debug } from './debug'

export function browserSetup(): BrowserSetup {
  return {
    debug,
    version: APP_VERSION,
    agreementUrl: (inType) => `${domainName}/h5/${buildConfig.sys_id}/#/pages/rich-text/rich-text?in_type=${encodeURIComponent(inType)}`,
  }
}
