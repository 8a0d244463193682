// Image upload: one picture as multipart under "img" to the build's upload path. No first
// screen uploads, so this stays out of the entry and loads with the forms that send pictures.
import { platform, type Fields, type HttpFailure } from '@/platform'
import { buildConfig, domainName } from '../config'
import { toast } from '../feedback'
import { isRecord } from '../read'
import { checkLoginStatus } from './request'

export interface UploadMode {
  /**
   * The direct upload of the help-request forms: no mask, and a lost connection opens a
   * one-button dialog with the platform's words instead of a toast.
   */
  direct?: boolean
}

/** Uploads one image under "img"; yields the reply's `data` (callers read its `path`). */
export function upload(filePath: string, formData: Record<string, string> = {}, is_token = false, { direct = false }: UploadMode = {}): false | Promise<Fields> {
  const form: Record<string, string> = { ...formData }
  if (is_token) {
    const token = checkLoginStatus()
    if (!token) return false
    form.access_token = token
  }
  form.sys_id = buildConfig.sys_id
  const masked = !direct
  if (masked) platform.ui.showLoading({ title: '上传中', mask: true })
  return platform.http
    .upload({ url: domainName + buildConfig.img_upload_path, filePath, name: buildConfig.img_upload_name, formData: form, timeout: 60_000 })
    .then(
      (res) => {
        if (masked) platform.ui.hideLoading()
        let body: unknown
        try {
          body = JSON.parse(res.data)
        } catch {
          toast('上传失败', 'none')
          throw undefined
        }
        if (isRecord(body) && body.error_code === 0 && isRecord(body.data)) return body.data
        toast(isRecord(body) ? body.error_msg : '上传失败', 'none')
        throw undefined
      },
      (failure: HttpFailure | undefined) => {
        if (masked) platform.ui.hideLoading()
        if (direct) void platform.ui.showModal({ content: failure?.errMsg || '上传失败', showCancel: false, confirmText: '确定' })
        else toast('上传失败', 'none')
        throw undefined
      },
    )
}
