// The few icons the first screens show, drawn as SVG strokes on a 24-unit grid, so Vant's
// icon font stays off the first screen.
export const iconPaths = {
  'arrow-left': 'M15 5l-7 7 7 7',
  arrow: 'M9 5l7 7-7 7',
  cross: 'M6 6l12 12M18 6L6 18',
  close: 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18M9 9l6 6M15 9l-6 6',
  success: 'M4.5 12.5l5 5L19.5 7',
  fail: 'M12 5v9M12 18.5v.5',
} as const

export type IconName = keyof typeof iconPaths

export function iconSvg(name: IconName, color = 'currentColor'): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${color}" ` +
    `stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="${iconPaths[name]}"/></svg>`
  )
}
