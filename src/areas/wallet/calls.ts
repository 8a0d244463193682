// The wallet's server calls: balances, withdrawals, recharge, points, G points and the
// card wallet; fields and reply data by request type.
/** `data` of `get_grade_fee`: fee percents, minimums and the non-withdrawable percent. */
export interface GradeFee {
  balance_fee?: string | number
  point_fee?: string | number
  balance?: string | number
  point?: string | number
  nowithdraw?: string | number
}

/** The tax-collection account of `check_bank`. */
export interface TaxAccount {
  id?: number | string
  user_uame?: string
  bank_name?: string
  bank_num?: string
  user_tel?: string
  user_num?: string
  bank_sub_name?: string
}

/** One row of `bill_list` / `more_bill_list`. */
export interface MoneyLogRow {
  type?: number | string
  inc?: string | number
  dec?: string | number
  remark?: string
  create_time?: number | string
  unfreeze_time?: number | string
  order_sn?: string | number
  face?: string
  nickname?: string
  level?: number | string
  level_name?: string
  groupon_id?: string | number
  is_freeze?: number | string
}

/** Shape A: methods 1, 2, 3 and 6, every receiving field sent. */
export interface WithdrawA {
  money_type: 1 | 2
  money: string
  bank_user: string
  bank_card: string
  bank_name: string
  type: number
  qrcode: string
  ali_moblie: string
  ali_username: string
  bank_id: number | string
  pay_password?: string
}

/** Shape B: points to another internal account. */
export interface WithdrawB {
  account_type: 11
  type: string
  money: number
  money_type: 2
  pay_password?: string
}

export interface BankFields {
  bank_user: string
  bank_card: string
  bank: string
  id_no: string
  bank_mobile: string
  bank_sub_name?: string
  pay_password?: string
}

declare module '@/common/request/api' {
  interface ApiCalls {
    get_grade_fee: { fields: { uid: unknown }; reply: GradeFee }
    check_bank: { fields: Record<string, never>; reply: TaxAccount | null }
    withdraw: { fields: WithdrawA | WithdrawB; reply: unknown }
    withdraw_other: { fields: { account_type: number; type?: string; money: number }; reply: unknown }
    set_bank: { fields: Partial<BankFields>; reply: unknown }
    bill_list: { fields: PageFields & { type?: 1 | 2 }; reply: MoneyLogRow[] }
    more_bill_list: { fields: PageFields & { account_type: number }; reply: MoneyLogRow[] }
  }
}

/** The split-payment account of `account_detail`. */
export interface SplitAccount {
  card_id?: string
  card_name?: string
  adapay_balance?: string | number
  tel_no?: string
  cert_id?: string
  bank?: string
  bank_user?: string
}

/** One row of `drawcash`. */
export interface DrawcashRow {
  order_no?: string
  state?: number | string
  amount?: string | number
  create_time?: number | string
}

declare module '@/common/request/api' {
  interface ApiCalls {
    add_bank: { fields: { user_uame: string; bank_name: string; bank_num: string; user_tel: string; user_num: string; bank_sub_name: string; id?: number | string }; reply: unknown }
    bind_card: { fields: { card_id: string; card_name: string; cert_id: string; tel_no: string }; reply: unknown }
    set_bank_code: { fields: { sms_code: string }; reply: unknown }
    account_detail: { fields: Record<string, never>; reply: SplitAccount | null }
    drawcash: { fields: PageFields; reply: DrawcashRow[] }
    apply_drawcash: { fields: { amount: string }; reply: unknown }
    remove_card: { fields: Record<string, never>; reply: unknown }
  }
}

/** A preset tile of `get_recharge_list`. */
export interface RechargeTile {
  id?: number | string
  inc?: string | number
  give?: string | number
}

export interface RechargeFields {
  /** `recharge_type`; the cashier passes it on as it came in its query */
  type: number | string
  /** "mini" is the mini-program cashier's */
  pay_type: 'wx_app' | 'ali' | 'join_pay' | 'mini'
  id: number | string
  inc: string
  pay_password?: string
  card_user_id?: number | string
}

declare module '@/common/request/api' {
  interface ApiCalls {
    get_recharge_list: { fields: { type: number }; reply: RechargeTile[] }
    /** order information for app payment, an https address, or {url} */
    pay_recharge: { fields: RechargeFields; reply: unknown }
    transfer_money: { fields: { money: number; phone: string; pay_password: string; type: string }; reply: unknown }
  }
}

/** A row of the heart and points logs. */
export interface PointsLogEntry {
  remark?: string
  type_name?: string
  inc?: string | number
  dec?: string | number
  order_sn?: string | number
  mobile?: string
  create_time?: number | string
}

declare module '@/common/request/api' {
  interface ApiCalls {
    get_heart: { fields: PageFields & { type: 1 | 2 }; reply: PointsLogEntry[] }
    get_integral: { fields: PageFields & { type: 1 | 2 }; reply: PointsLogEntry[] }
    get_pointLog: { fields: PageFields & { type: 1 | 2 }; reply: PointsLogEntry[] }
    coinLog: { fields: PageFields & { is_freeze: 0 | 1 }; reply: PointsLogEntry[] }
  }
}

declare module '@/common/request/api' {
  interface ApiCalls {
    point_balance: { fields: { point: string; pay_password: string }; reply: unknown }
    get_invest_data: { fields: Record<string, never>; reply: { is_freeze?: string | number; no_freeze?: string | number; rate?: string | number } | null }
    zhiye_withdraw: { fields: { money: number }; reply: unknown }
  }
}

/** A row of `g_log`, `cardLog`, and the card records of the card lists. */
export interface PointsLogRow {
  type_name?: string
  remark?: string
  inc?: string | number
  dec?: string | number
  order_sn?: string | number
  create_time?: string | number
}

export interface PointsCard {
  id?: number | string
  card_sn?: string
  status?: number | string
  user_nickname?: string
  create_time?: string | number
  expiration_time?: string | number
  money?: string | number
  salesman_mobile?: string
}

declare module '@/common/request/api' {
  interface ApiCalls {
    g_log: { fields: Partial<PageFields>; reply: PointsLogRow[] }
    g_balance: { fields: { point: string; pay_password: string }; reply: unknown }
    add_points_card: { fields: { card_sn: string; password: string }; reply: unknown }
    points_card_list: { fields: PageFields; reply: PointsCard[] }
    get_binb_card: { fields: PageFields; reply: PointsCard[] }
    cardLog: { fields: PageFields & { pid?: number | string }; reply: PointsLogRow[] }
  }
}

// The card wallet lists its cards with the checkout's `get_user_card` (see the order area).
declare module '@/common/request/api' {
  interface ApiCalls {
    set_card_use: { fields: { id: number | string }; reply: unknown }
    del_user_card: { fields: { id: number | string }; reply: unknown }
    add_user_card: { fields: { username: string; card_sn: string; password: string; captcha: string }; reply: unknown }
  }
}
