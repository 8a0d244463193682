// The named rule sets the screens check their forms with (`ali_moblie` is the server's spelling).
import type { RuleSet } from './verify'

/**
 * Each set is spread into verifyParam next to the form's `data`, so the keys of `rule` and `field`
 * must match the names the form uses; a form key without a rule is not checked. The label is built
 * into the toast, as in 请输入 + 手机号码. A plain `empty` marks an optional field and never stops the
 * form, as with `invite_code` in `register` or `money` in `transfer`. `satisfies` checks the
 * structure but accepts any string as a rule, so a misspelt validator name compiles and then
 * checks nothing.
 */
export const verifyProfile = {
  sendCode: {
    rule: { mobile: 'require|phone' },
    field: { mobile: '手机号码' },
  },
  register: {
    rule: { mobile: 'require|phone', code: 'require|empty', password: 'empty', invite_code: 'empty', select_protocol: 'require|is_true' },
    field: { mobile: '手机号码', code: '验证码', password: '登录密码', invite_code: '邀请码', select_protocol: '用户注册协议和隐私政策' },
  },
  setMobile: {
    rule: { new_mobile: 'require|phone', code: 'require|empty' },
    field: { new_mobile: '手机号码', code: '验证码' },
  },
  codeLogin: {
    rule: { mobile: 'require|phone', code: 'require|empty' },
    field: { mobile: '手机号码', code: '验证码' },
  },
  pwsLogin: {
    rule: { mobile: 'require|phone', pws: 'require|empty' },
    field: { mobile: '手机号码', pws: '密码' },
  },
  addAddress: {
    rule: {
      name: 'require|empty',
      phone: 'require|phone',
      province_name: 'require|empty',
      city_name: 'require|empty',
      area_name: 'require|empty',
      province: 'require|empty',
      city: 'require|empty',
      area: 'require|empty',
      address: 'require|empty',
    },
    field: {
      name: '联系人',
      phone: '手机号码',
      province_name: '省',
      city_name: '市',
      area_name: '区',
      province: '省ID',
      city: '市ID',
      area: '区ID',
      address: '详细地址',
    },
  },
  feedback: {
    rule: { phone: 'require|phone', content: 'require|empty' },
    field: { phone: '手机号码', content: '反馈内容' },
  },
  modifyPwd: {
    rule: { code: 'require|empty', pay_password: 'require|payPwd', pay_repassword: 'require|payPwd' },
    field: { code: '验证码', pay_password: '新支付密码', pay_repassword: '确认支付密码' },
  },
  editPwd: {
    rule: { mobile: 'require|phone', code: 'require|empty', password: 'require|empty' },
    field: { mobile: '手机号码', code: '验证码', password: '新登录密码' },
  },
  bankWithdraw: {
    rule: { money: 'require|empty', type: 'require|empty', bank_user: 'require|empty', bank_card: 'require|empty' },
    field: { money: '提现金额', type: '类型', bank_user: '银行卡开户人姓名', bank_card: '卡号' },
  },
  wxWithdraw: {
    rule: { money: 'require|empty', type: 'require|empty', qrcode: 'require|empty' },
    field: { money: '提现金额', type: '类型', qrcode: '收款码' },
  },
  aliWithdraw: {
    rule: { money: 'require|empty', type: 'require|empty', ali_moblie: 'require|empty', ali_username: 'require|empty' },
    field: { money: '提现金额', type: '类型', ali_moblie: '支付宝账号', ali_username: '支付宝名称' },
  },
  bandBank: {
    rule: { bank_user: 'require|empty', bank: 'require|empty', bank_card: 'require|empty', bank_mobile: 'require|phone', id_no: 'require|idCard' },
    field: { bank_user: '用户姓名', bank: '银行卡开户行', bank_card: '银行卡号', bank_mobile: '手机号码', id_no: '身份证信息' },
  },
  openSys: {
    rule: { name: 'require|empty', phone: 'require|phone', content: 'empty' },
    field: { name: '联系人', phone: '手机号码', content: '说明' },
  },
  transfer: {
    rule: { phone: 'require|phone', money: 'empty' },
    field: { phone: '手机账号', money: '转赠值' },
  },
} as const satisfies Record<string, RuleSet>

/**
 * The union of the set names. It stays exact because `satisfies` checks the object without
 * widening it; annotating the constant as Record<string, RuleSet> would turn this type into plain
 * `string`. Renaming a set therefore shows up as a type error wherever the old name is used
 * through this type.
 */
export type VerifyProfileName = keyof typeof verifyProfile
