// Help-request records read from the server's replies; missing fields read as empty.
import { idOf, isRecord, records, text, type Rec } from '@/common/read'
import type { AfterType, NeedApply, NeedCategory, NeedDraft, NeedRecord } from './calls'

/**
 * A reply that is not a record is read as {}, so the result still has each field. It is passed
 * straight to map, which also hands over the index, so an added second parameter would receive
 * that.
 */
export function toCategory(x: unknown): NeedCategory {
  const r: Rec = isRecord(x) ? x : {}
  return {
    id: idOf(r.id),
    name: text(r.name),
    icon: text(r.icon),
    fee_type: idOf(r.fee_type),
    fee: idOf(r.fee),
    publish_rule: text(r.publish_rule),
    receive_rule: text(r.receive_rule),
  }
}

export const toCategories = (x: unknown): NeedCategory[] => records(x).map(toCategory)

/**
 * The spread comes first so that server fields not named here survive, while the named ones
 * replace their raw values; moved to the end, it would put the unread values back.
 */
export function toNeed(x: unknown): NeedRecord {
  const r: Rec = isRecord(x) ? x : {}
  return {
    ...r,
    id: idOf(r.id),
    title: text(r.title),
    full_address: text(r.full_address),
    price: idOf(r.price),
    desc: text(r.desc),
    during: idOf(r.during),
    images: text(r.images),
    contact_name: text(r.contact_name),
    contact_mobile: text(r.contact_mobile),
    address: text(r.address),
    status: idOf(r.status),
    status_text: text(r.status_text),
    reject_reason: text(r.reject_reason),
    province_name: text(r.province_name),
    applys: records(r.applys).map(toApply),
  }
}

/**
 * The nested user and profile are checked apart from the row itself, so an application without a
 * profile still yields a profile object whose fields can be read without a check.
 */
export function toApply(x: unknown): NeedApply {
  const r: Rec = isRecord(x) ? x : {}
  const u: Rec = isRecord(r.user) ? r.user : {}
  const p: Rec = isRecord(r.profile) ? r.profile : {}
  return {
    id: idOf(r.id),
    uid: idOf(r.uid),
    status: idOf(r.status),
    status_text: text(r.status_text),
    user: { face: text(u.face), nickname: text(u.nickname) },
    profile: { age: idOf(p.age), gender_text: text(p.gender_text), education_text: text(p.education_text), short_address: text(p.short_address), mobile: text(p.mobile) },
  }
}

export const toAfterTypes = (x: unknown): AfterType[] => records(x).map((t) => ({ value: idOf(t.value), name: text(t.name) }))

export const toNeeds = (x: unknown): NeedRecord[] => records(x).map(toNeed)

/** The wizard record as it is sent: every field it may hold, empty where a step has not run. */
export function toDraft(held: Rec): NeedDraft {
  // Built field by field, so any other key the wizard record holds does not go out with the draft.
  const draft: NeedDraft = {
    cate_id: idOf(held.cate_id, 1),
    title: text(held.title),
    desc: text(held.desc),
    during: text(held.during),
    images: text(held.images),
    contact_name: text(held.contact_name),
    contact_mobile: text(held.contact_mobile),
    address: text(held.address),
    province_id: idOf(held.province_id),
    city_id: idOf(held.city_id),
    area_id: idOf(held.area_id),
    street_id: idOf(held.street_id),
    price: text(held.price),
  }
  const id = idOf(held.id)
  // The id key is present only when the record holds one; otherwise it is left out altogether
  // instead of being sent empty.
  if (id !== '') draft.id = id
  return draft
}
