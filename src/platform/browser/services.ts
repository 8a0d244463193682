import type { AdService, OAuthService, PaymentService, RuntimeService, ShareService } from '../types'
import { setup } from './setup'

// A browser has no WeChat, no app payment and no package installer: these report
// the service as missing the way a phone without it does.
export const WECHAT_MISSING = '你还没有安装微信,请先安装微信'

export const browserPayment: PaymentService = {
  async requestPayment({ provider }) {
    throw { errMsg: `requestPayment:fail ${provider === 'wxpay' ? WECHAT_MISSING : '当前环境不支持支付宝支付'}` }
  },
}

export const browserOAuth: OAuthService = {
  async getProvider() {
    return { provider: [], errMsg: 'getProvider:ok' }
  },
  async login() {
    throw { errMsg: `login:fail ${WECHAT_MISSING}` }
  },
  async getUserInfo() {
    throw { errMsg: `getUserInfo:fail ${WECHAT_MISSING}` }
  },
}

export const browserShare: ShareService = {
  async share() {
    throw { errMsg: `share:fail ${WECHAT_MISSING}` }
  },
  canSystemShare: () => typeof navigator.share === 'function',
  async systemShare(opts) {
    await navigator.share(opts)
  },
  async launchMiniProgram() {
    throw { errMsg: `launchMiniProgram:fail ${WECHAT_MISSING}` }
  },
  // A web page was launched by no app.
  async returnToApp() {
    throw { errMsg: 'navigateBackApplication:fail 当前环境不支持返回APP' }
  },
}

export const browserRuntime: RuntimeService = {
  version: () => ({ ...setup.version }),
  origin: () => window.location.origin,
  openURL(url, opts) {
    window.open(url, '_blank', opts?.noReferrer ? 'noopener,noreferrer' : 'noopener')
  },
  openWebView(url) {
    window.open(url, '_blank', 'noopener')
  },
  // The browser cannot install a package: opening its link lets the user fetch it.
  async installPackage(filePath) {
    window.open(filePath, '_blank', 'noopener')
  },
  restart() {
    window.location.reload()
  },
  quit() {
    window.close()
  },
}

/** A browser has no rewarded-video adverts: every one reports a failed load. */
export const browserAds: AdService = {
  rewardedVideo() {
    const errors: ((e: { errMsg?: string }) => void)[] = []
    return {
      show: () => void Promise.resolve().then(() => errors.forEach((fn) => fn({}))),
      onLoad: () => undefined,
      onClose: () => undefined,
      onError: (fn) => void errors.push(fn),
      destroy: () => void errors.splice(0),
    }
  },
}
