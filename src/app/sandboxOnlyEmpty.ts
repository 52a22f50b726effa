// Stands in for sandbox-only modules in every other build.
export {};
