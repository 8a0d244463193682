// The activity area's server calls: declared here as its screens come (see ../README.md).

declare module '@/common/request/api' {
  interface ApiCalls {
    /** The incentive-points exchange screen's settings; the request table has no path for it (the bare host). */
    passion_config: { fields: Record<string, never>; reply: Record<string, unknown> }
  }
}

export {}
