// Every area of the stand-in, one folder each, named as the app's src/areas/<area>/. A new
// area is its own folder and one entry here; an area's modules keep the order their state
// fields are patched in.
import type { AnyArea } from '../area'
import { accountArea } from './account'
import { activityArea } from './activity'
import { addressArea } from './address'
import { centreArea } from './centre'
import { communityArea } from './community'
import { goodsArea } from './goods'
import { homeArea } from './home'
import { localArea } from './local'
import { mallArea } from './mall'
import { memberArea } from './member'
import { merchantArea } from './merchant'
import { orderArea } from './order'
import { systemArea } from './system'
import { walletArea } from './wallet'

export const areas: readonly AnyArea[] = [...systemArea, ...accountArea, ...homeArea, ...addressArea, ...centreArea, ...goodsArea, ...mallArea, ...walletArea, ...orderArea, ...merchantArea, ...localArea, ...memberArea, ...communityArea, ...activityArea]
