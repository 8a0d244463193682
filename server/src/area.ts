// An area of the stand-in: its own state slice, seeded on start and on every reset, the
// handlers of its calls and the state-patch fields it accepts.
import type { CallType, ReplyOf } from '../../src/common/request/api'
import { api_table } from '../../src/common/request/api_table'
import type { Fields, Plain, Refusal, Success } from './envelope'
import type { UploadedFile } from './multipart'
import { isRecord } from './patch'

export type RequestType = keyof typeof api_table

export interface HandlerContext<S> {
  /** The JSON body of a POST, the query fields of a GET, or the text fields of a form. */
  body: Fields
  /** The form's files by field name; empty for JSON calls. */
  files: Record<string, UploadedFile>
  /** The `access_token` field, or the empty text. */
  token: string
  /** This area's slice. */
  state: S
  /** Another area's slice (the shopper's session, the stored files). */
  of<T>(area: Area<T>): T
}

/** The data the app expects of a call, from its own declarations; unknown for an undeclared call. */
export type ReplyData<T extends string> = T extends CallType ? ReplyOf<T> : unknown

/** What a handler of request type T may answer: its declared data, a refusal, or that data as a bare file. */
export type Answer<T extends string = string> = Success<ReplyData<T>> | Refusal | Plain<ReplyData<T>>

/** The data of a success, else undefined: how an in-process test reads an answer. */
export function dataOf<T extends string>(answer: Answer<T>): ReplyData<T> | undefined {
  if (!('error_code' in answer) || answer.error_code !== 0) return undefined
  return answer.data as ReplyData<T>
}

export type Handler<S, T extends string = string> = (ctx: HandlerContext<S>) => Answer<T> | Promise<Answer<T>>

/** Handlers by request type; a path that the request table does not hold (a setting's path) is keyed by itself. */
export type Handlers<S> = { [T in RequestType]?: Handler<S, T> } & { [path: `/${string}`]: Handler<S> }

/** One field of `POST /__stand-in/state`: every field is checked before any is applied. */
export interface PatchField<S> {
  check(value: unknown): boolean
  apply(slice: S, value: unknown): void
}

export function patchField<S, V>(check: (value: unknown) => value is V, apply: (slice: S, value: V) => void): PatchField<S> {
  return { check, apply: apply as (slice: S, value: unknown) => void }
}

export interface StoredFile {
  contentType: string
  data: Buffer
}

export interface AreaDefinition<S> {
  seed: () => S
  handlers: Handlers<S>
  patch?: Record<string, PatchField<S>>
  /** The pictures and downloads its data points at, served at their paths; they never change. */
  files?: () => Iterable<[string, StoredFile]>
}

/** An area as the list of areas holds it; its slice type is what `of(area)` hands back. */
export type Area<S> = Readonly<AreaDefinition<S>>

export function defineArea<S>(definition: AreaDefinition<S>): Area<S> {
  return definition
}

// Areas of different slice types in one list; each slice is only handed to its own area.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyArea = Area<any>

const typeOfPath = new Map(Object.entries(api_table).map(([type, path]) => [path as string, type]))

/** The request type of a server path, or the path itself when the table holds none. */
export function requestTypeOf(path: string): string {
  return typeOfPath.get(path) ?? path
}

export interface Route {
  area: AnyArea
  /** The request type, or the path for a call the table does not hold. */
  type: string
  handler: Handler<unknown>
}

export interface CallOptions {
  token?: string
  files?: Record<string, UploadedFile>
}

/** Every area's slice, with the handlers by path; the stand-in server and in-process tests share it. */
export interface World {
  of<T>(area: Area<T>): T
  /** Reseeds every slice. */
  reset(): void
  /** Applies a state patch; the reason when it is unusable (then nothing changes). */
  patch(input: unknown): string | undefined
  route(path: string): Route | undefined
  /** A file some area ships, by path. */
  file(path: string): StoredFile | undefined
  /** Calls a handler in-process by request type (or unlisted path). */
  call<T extends RequestType | `/${string}`>(type: T, body?: Fields, options?: CallOptions): Promise<Answer<T>>
}

export function createWorld(areas: readonly AnyArea[]): World {
  const routes = new Map<string, Route>()
  const patchFields = new Map<string, { area: AnyArea; field: PatchField<unknown> }>()
  const files = new Map<string, StoredFile>()
  for (const area of areas) {
    for (const [key, handler] of Object.entries(area.handlers as Record<string, Handler<unknown>>)) {
      const path = key.startsWith('/') ? key : (api_table as Record<string, string>)[key]
      if (path === undefined) throw new Error(`no path for request type ${key}`)
      if (routes.has(path)) throw new Error(`two areas handle ${path}`)
      routes.set(path, { area, type: requestTypeOf(path), handler })
    }
    for (const [path, file] of area.files?.() ?? []) {
      if (files.has(path)) throw new Error(`two areas ship ${path}`)
      files.set(path, file)
    }
    for (const [key, field] of Object.entries(area.patch ?? {})) {
      if (patchFields.has(key)) throw new Error(`two areas patch the state field ${key}`)
      patchFields.set(key, { area, field })
    }
  }

  let slices = new Map<AnyArea, unknown>()
  const reset = () => {
    slices = new Map(areas.map((a) => [a, a.seed()]))
  }
  reset()

  const of = <T>(area: Area<T>): T => {
    if (!slices.has(area)) throw new Error('that area is not part of this stand-in')
    return slices.get(area) as T
  }

  return {
    of,
    reset,
    route: (path) => routes.get(path),
    file: (path) => files.get(path),
    patch(input) {
      if (!isRecord(input)) return '状态补丁必须是对象'
      for (const [k, v] of Object.entries(input)) {
        const entry = patchFields.get(k)
        if (!entry) return `未知状态字段: ${k}，可用: ${[...patchFields.keys()].join(', ')}`
        if (!entry.field.check(v)) return `状态字段 ${k} 的值无效`
      }
      // In the areas' own order, so that e.g. flags are set before dropFlags removes some.
      for (const [k, { area, field }] of patchFields) if (Object.hasOwn(input, k)) field.apply(slices.get(area), input[k])
      return undefined
    },
    async call<T extends RequestType | `/${string}`>(type: T, body: Fields = {}, { token = '', files = {} }: CallOptions = {}) {
      const path = type.startsWith('/') ? type : (api_table as Record<string, string>)[type]
      const route = path === undefined ? undefined : routes.get(path)
      if (!route) throw new Error(`no handler for ${type}`)
      return (await route.handler({ body, files, token, state: slices.get(route.area), of })) as Answer<T>
    },
  }
}
