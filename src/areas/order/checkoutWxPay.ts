// Which builds offer WeChat Pay in a group-buy checkout: a list of its own beside the
// payment sheet's (VITE_CHECKOUT_WXPAY_SYS_IDS, default "1013,1104").
import { buildConfig } from '@/common/config'
import { wxPaySysIds } from '@/components/base/mt-payment/wxPay'

export function isCheckoutWxPay(sysId: string = buildConfig.sys_id, setting: string | undefined = import.meta.env.VITE_CHECKOUT_WXPAY_SYS_IDS): boolean {
  return wxPaySysIds(setting?.trim() ? setting : '1013,1104').includes(sysId)
}
