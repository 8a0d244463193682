// What the rich-text page shows for an `in_type`: its title, where the text comes from
// and the name of the server value holding its videos. No Vue here.
import { buildConfig, domainName } from '@/common/config'
import { text, type Rec } from '@/common/read'

export type ContentSource = 'server' | 'notice' | 'account' | 'leaderboard' | 'app_download'

interface Row {
  title: (cfg: Rec) => string
  source?: ContentSource
  video?: string
}

const fixed = (t: string) => () => t

// The first nine rows are also the rich tab's titles.
const ROWS: Record<string, Row> = {
  common_problem: { title: fixed('常见问题'), video: 'common_problem_video_url' },
  about_us: { title: fixed('关于我们'), video: 'about_us_video_url' },
  notice: { title: fixed('公告详情'), source: 'notice' },
  upgrade_instructions: { title: fixed('晋升规则'), video: 'upgrade_instructions_video_url' },
  user_agreement: { title: fixed('用户协议'), video: 'user_agreement_video_url' },
  privacy_policy: { title: fixed('隐私策略'), video: 'privacy_policy_video_url' },
  groupon_rules: { title: fixed('拼团玩法'), video: 'groupon_rules_video_url' },
  award_rules: { title: fixed('推广规则'), video: 'award_rules_video_url' },
  new_user_guide: { title: fixed('新手指南'), video: 'new_user_guide_video_url' },
  integral: { title: (c) => `${text(c.point_name)}说明`, video: 'integral_video_url' },
  reward_des: { title: (c) => `${text(c.reward_name)}说明` },
  heart_des: { title: (c) => `${text(c.heart_name)}说明` },
  app_download: { title: fixed('APP下载'), source: 'app_download' },
  account: { title: fixed('账户说明'), source: 'account' },
  leaderboard: { title: fixed('排行说明'), source: 'leaderboard' },
}

const TAB_TITLED = Object.keys(ROWS).slice(0, 9)

export interface RichPage {
  title: string
  source: ContentSource
  /** the server value holding the video addresses; empty when the row has none */
  video: string
}

export function richPage(inType: string, cfg: Rec): RichPage {
  const row = Object.hasOwn(ROWS, inType) ? ROWS[inType] : undefined
  return { title: row ? row.title(cfg) : '', source: row?.source ?? 'server', video: row?.video ?? '' }
}

/** The rich tab's bar title: only the first nine rows have one. */
export function richTabTitle(inType: string, cfg: Rec): string {
  return TAB_TITLED.includes(inType) ? ROWS[inType].title(cfg) : ''
}

export function splitVideos(value: unknown): string[] {
  return text(value).split(',').filter((v) => v.trim() !== '')
}

function escapeHtml(v: unknown): string {
  return text(v).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The three paragraphs of the account explanation; the server values go in escaped. */
export function accountParagraphs(v: Rec): string {
  const when = escapeHtml(v.set_account_withdraw_time)
  return [
    `1、红包账户：没有拍中的奖励金进入红包账户，允许提现到账户余额（或${when}系统自动提现），平台抽取${escapeHtml(v.lucky_account)}%提现金，作为拍卖佣金。`,
    `2、推广收益账户：来自于推广下级获得的收益，允许提现到账户余额（或${when}系统自动提现），平台将扣除提现金${escapeHtml(v.extend_account)}%，作为开店储备金，进储备金账户。`,
    `3、开店储备账户：此账户余额来自于推广收益提现的扣除，当开店储备金达到${escapeHtml(v.savings_account)}万时，不再继续扣除。`,
  ]
    .map((p) => `<p>${p}</p>`)
    .join('')
}

/** The QR text of the app-download page: the configured path, else the invite page of this tenant. */
export function downloadQrText(path: unknown, inviteCode: string): string {
  return text(path) || `${domainName}/h5/${buildConfig.sys_id}/#/pagesA/happy_staff/happy_staff?invite_code=${encodeURIComponent(inviteCode)}`
}

export const SWITCHES = [
  { value: '1', title: '个性化内容推荐', note: '关闭后无法收到个性化内容推荐，建议开启以看到更多感兴趣的内容' },
  { value: '2', title: '个性化广告推荐', note: '关闭后仍会看到广告，但相关性会下降，建议开启以过滤更多不感兴趣的广告' },
] as const
