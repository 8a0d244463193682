// The video editor's work: choosing a video, grabbing a frame of it as the cover, uploading
// the cover to the object store, and publishing the video as a form post.
import { reactive, watch } from 'vue'
import { toast } from '@/common/feedback'
import { postFile, uploadToObjectStore } from '@/common/request/formCall'
import { text } from '@/common/read'
import { platform } from '@/platform'
import { backToAuthorPage } from '@/areas/community/videoNav'
import { coverKey } from '@/areas/community/videoRules'

export interface EditorState {
  title: string
  /** the uploaded cover's address */
  cover: string
  /** the chosen video's local path */
  url: string
  can_down: 0 | 1
  /** the publish post is on its way (or has succeeded): "立即发布" sends nothing */
  publishing: boolean
}

export const initialEditor = (): EditorState => ({ title: '', cover: '', url: '', can_down: 0, publishing: false })

/** The cover canvas, in pixels. */
export const COVER_SIZE = { width: 300, height: 550 } as const
/** The frame the view grabs, in pixels, and where in the video. */
const FRAME = { second: 5, width: 300, height: 500 } as const

const alertOnly = (content: string) => void platform.ui.showModal({ content, showCancel: false, confirmText: '确定' })

export function useVideoEditor(later: (fn: () => void, ms: number) => void, now: () => Date = () => new Date()) {
  const editor = reactive<EditorState>(initialEditor())

  async function selectVideo(): Promise<void> {
    try {
      editor.url = (await platform.video.chooseVideo({ sourceType: ['camera', 'album'] })).tempFilePath
    } catch {
      // A cancelled pick changes nothing.
    }
  }

  function clear(): void {
    Object.assign(editor, { url: '', cover: '', can_down: 0 })
  }

  /** Uploads a file to the object store under `key`; the cover is kept only for the video it was made of. */
  async function fileUpload(kind: 'image' | 'video', file: string, key: string, forUrl: string): Promise<void> {
    platform.ui.showLoading({ title: kind === 'video' ? '视频上传中...' : '图片上传中...' })
    const result = await uploadToObjectStore(file, key)
    if (result.kind === 'failed') {
      platform.ui.hideLoading()
      return alertOnly(result.errMsg)
    }
    if (result.kind === 'refused') return toast('上传失败', 'none')
    toast('上传成功', 'none')
    if (editor.url !== forUrl) return
    if (kind === 'video') editor.url = result.url
    else editor.cover = result.url
  }

  /** The grabbed frame drawn onto the cover canvas, exported 500 ms later and uploaded. */
  async function reciveMessage(picture: string, forUrl: string): Promise<void> {
    const canvas = platform.canvas.create(COVER_SIZE.width, COVER_SIZE.height)
    try {
      canvas.context.drawImage(await platform.canvas.loadImage(picture), 0, 0, COVER_SIZE.width, COVER_SIZE.height)
    } catch {
      return
    }
    later(() => {
      if (editor.url !== forUrl) return
      void canvas.toFile({ fileType: 'jpg', quality: 1 }).then(
        (file) => fileUpload('image', file, coverKey(now()), forUrl),
        () => toast('封面生成失败', 'none'),
      )
    }, 500)
  }

  // Every new video gets its cover made from its frame; a frame that cannot be read leaves no cover.
  watch(
    () => editor.url,
    (url) => {
      if (!url) return
      platform.video.grabFrame(url, FRAME).then(
        (picture) => reciveMessage(picture, url),
        () => undefined,
      )
    },
  )

  async function submit(): Promise<void> {
    if (editor.publishing) return
    if (!editor.title) return toast('请填写视频描述', 'none')
    if (!editor.url) return toast('请上传视频', 'none')
    editor.publishing = true
    const result = await postFile('video_publish', editor.url, { title: editor.title, can_down: editor.can_down, cover: editor.cover })
    if (result.kind === 'reply' && result.envelope.error_code === 0) {
      toast(text(result.envelope.data) || '保存成功')
      // Still publishing as far as the buttons go: the screen leaves.
      return later(backToAuthorPage, 1500)
    }
    editor.publishing = false
    if (result.kind === 'failed') return alertOnly(result.errMsg)
    toast((result.kind === 'reply' && result.envelope.error_msg) || '保存失败', 'none')
  }

  return { editor, selectVideo, clear, submit }
}
