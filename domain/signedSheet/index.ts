export * from './columns'
export * from './variants'
export * from './utility'
