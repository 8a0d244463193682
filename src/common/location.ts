// Device position with the map service's reverse geocoding.
import { platform, type Position } from '@/platform'
import { buildConfig } from './config'
import { toast } from './feedback'
import { isRecord, rec, text, type Rec } from './read'
import { request } from './request/request'

/** The map service's address record (formatted_address, addressComponent...), passed on as sent. */
export interface Regeocode extends Rec {
  addressComponent?: Rec
}

function toRegeocode({ addressComponent, ...rest }: Rec): Regeocode {
  return isRecord(addressComponent) ? { ...rest, addressComponent } : rest
}

export type LocatedAddress = Regeocode & { longitude: number; latitude: number }

export function getLocation(geocode?: true): Promise<LocatedAddress>
export function getLocation(geocode: false): Promise<Position>
export async function getLocation(geocode = true): Promise<LocatedAddress | Position> {
  let pos: Position
  try {
    pos = await platform.device.getLocation({ type: buildConfig.location_type })
  } catch (e) {
    toast(text(rec(e).errMsg, '定位失败'), 'none', 2000, true)
    throw e
  }
  if (!geocode) return pos
  if (!buildConfig.amap_url.startsWith('http')) {
    // Without a configured map service the call would go to our own host instead.
    toast('未配置地图服务', 'none', 2000, true)
    throw { errMsg: 'getLocation:fail no map service' }
  }
  const sent = request<unknown>({
    url: buildConfig.amap_url,
    method: 'GET',
    data: { key: buildConfig.amap_key, location: `${pos.longitude},${pos.latitude}` },
  })
  if (sent === false) throw { errMsg: 'getLocation:fail' }
  // The map service answers in its own shape, not in an envelope.
  const reply = rec(await sent)
  if (text(reply.infocode) === '10000' && isRecord(reply.regeocode)) {
    return { ...toRegeocode(reply.regeocode), longitude: pos.longitude, latitude: pos.latitude }
  }
  toast(text(reply.info, '定位失败'), 'none', 2000, true)
  throw reply
}
