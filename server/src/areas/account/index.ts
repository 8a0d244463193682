// The stand-in's account area.
import { user } from './user'
import { account } from './account'

export const accountArea = [user, account] as const
