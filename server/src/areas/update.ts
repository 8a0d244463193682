// The self-update check; what it offers is set through the state.
import { ok, refuse, type Area } from '../envelope'

export const UPDATE_PATH = '/api/no_auth/checkVersion'

export const update: Area = {
  [UPDATE_PATH]: ({ state }) => {
    switch (state.update) {
      case 'none':
        return refuse('已是最新版本')
      case 'package':
        return ok({ content: state.updateContent, type: 1, path: state.packagePath })
      case 'page':
        return ok({ content: state.updateContent, type: 2, path: state.updatePagePath })
    }
  },
}
