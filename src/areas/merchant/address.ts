// The map pick's address cut into its region names: up to and including the first "省",
// then the next "市", then the next "区". A missing marker leaves its name empty, and the
// cutting goes on from where the last found marker ended.
export interface RegionNames {
  province_name: string
  city_name: string
  area_name: string
}

export function splitRegion(address: string): RegionNames {
  let rest = address
  const take = (marker: string): string => {
    const at = rest.indexOf(marker)
    if (at < 0) return ''
    const part = rest.slice(0, at + marker.length)
    rest = rest.slice(at + marker.length)
    return part
  }
  const province_name = take('省')
  const city_name = take('市')
  const area_name = take('区')
  return { province_name, city_name, area_name }
}
