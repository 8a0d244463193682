// The self-update check; what it offers is set through the state.
import { defineArea, patchField, type Area } from '../../area'
import { ok, refuse } from '../../envelope'
import { isText } from '../../patch'

export const UPDATE_PATH = '/api/no_auth/checkVersion'
/**
 * Serves as both the key of the published file and the seeded `packagePath`, so the path offered
 * in package mode is one this area also serves.
 */
export const PACKAGE_PATH = '/static/app/halvinor-1.5.9.apk'

/**
 * The single list of modes: the type is derived from it and `isMode` checks against it. A new mode
 * is added here and then needs its own case in the handler's switch.
 */
export const updateModes = ['none', 'package', 'page'] as const
export type UpdateMode = (typeof updateModes)[number]

export interface UpdateState {
  mode: UpdateMode
  content: string
  packagePath: string
  pagePath: string
}

/**
 * The cast widens the tuple to plain strings, because `includes` on the literal tuple would not
 * accept an arbitrary string.
 */
const isMode = (v: unknown): v is UpdateMode => typeof v === 'string' && (updateModes as readonly string[]).includes(v)

export const update: Area<UpdateState> = defineArea({
  files: () => [[PACKAGE_PATH, { contentType: 'application/vnd.android.package-archive', data: Buffer.from('PK\x03\x04 stand-in package 1.5.9') }]],
  seed: () => ({
    mode: 'none',
    content: '发现新版本1.5.9：优化拼团体验，修复已知问题。',
    packagePath: PACKAGE_PATH,
    pagePath: 'https://download.shop.test/halvinor',
  }),
  handlers: {
    [UPDATE_PATH]: ({ state }) => {
      // The cases cover the whole union, so there is no default. `type` tells the client how to
      // read `path`: 1 goes with the package file, 2 with the download page.
      switch (state.mode) {
        case 'none':
          return refuse('已是最新版本')
        case 'package':
          return ok({ content: state.content, type: 1, path: state.packagePath })
        case 'page':
          return ok({ content: state.content, type: 2, path: state.pagePath })
      }
    },
  },
  patch: {
    update: patchField(isMode, (s: UpdateState, v) => {
      s.mode = v
    }),
    updatePagePath: patchField(isText, (s: UpdateState, v) => {
      s.pagePath = v
    }),
    updateContent: patchField(isText, (s: UpdateState, v) => {
      s.content = v
    }),
  },
})
