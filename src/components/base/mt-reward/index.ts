export { default } from './mt-reward.vue'
export type { GroupMember, LotteryPopup, RewardRow } from './types'
