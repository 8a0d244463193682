// Which builds may offer WeChat Pay: the operator ids set by VITE_WXPAY_SYS_IDS.
import { buildConfig } from '@/common/config'

const DEFAULT_WXPAY_SYS_IDS = '1013,1104,1051'

/** The ids of the setting; an unset or blank setting gives the default list. */
export function wxPaySysIds(setting: string | undefined = import.meta.env.VITE_WXPAY_SYS_IDS): string[] {
  const raw = setting?.trim() ? setting : DEFAULT_WXPAY_SYS_IDS
  return raw
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean)
}

export function isWxPayBuild(sysId: string = buildConfig.sys_id): boolean {
  return wxPaySysIds().includes(sysId)
}
