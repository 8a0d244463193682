// The activity area's server calls: declared here as its screens come (see ../README.md).
export {}
