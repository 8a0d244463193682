// Every area of the stand-in. A new area is its own module and one entry here.
import type { AnyArea } from '../area'
import { account } from './account'
import { address } from './address'
import { banner } from './banner'
import { adverti } from './adverti'
import { centre } from './centre'
import { files } from './files'
import { goods } from './goods'
import { groupon } from './groupon'
import { home } from './home'
import { mall } from './mall'
import { menu } from './menu'
import { regions } from './regions'
import { system } from './system'
import { update } from './update'
import { user } from './user'

export const areas: readonly AnyArea[] = [system, user, menu, banner, update, files, groupon, regions, home, centre, account, goods, adverti, address, mall]
