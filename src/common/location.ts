// Device position with the map service's reverse geocoding.
import { platform, type Position } from '@/platform'
import { buildConfig } from './config'
import { toast } from './feedback'
import { request } from './request/request'

export interface Regeocode {
  addressComponent?: { province?: string; city?: string | unknown[]; district?: string; [k: string]: unknown }
  formatted_address?: string
  [k: string]: unknown
}

export type LocatedAddress = Regeocode & { longitude: number; latitude: number }

export function getLocation(geocode?: true): Promise<LocatedAddress>
export function getLocation(geocode: false): Promise<Position>
export async function getLocation(geocode = true): Promise<LocatedAddress | Position> {
  let pos: Position
  try {
    pos = await platform.device.getLocation({ type: buildConfig.location_type as 'gcj02' })
  } catch (e) {
    toast((e as { errMsg?: string })?.errMsg ?? '定位失败', 'none', 2000, true)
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
  const reply = (await sent) as unknown as { infocode?: unknown; info?: string; regeocode?: Regeocode }
  if (String(reply.infocode) === '10000' && reply.regeocode) {
    return { ...reply.regeocode, longitude: pos.longitude, latitude: pos.latitude }
  }
  toast(reply.info ?? '定位失败', 'none', 2000, true)
  throw reply
}
