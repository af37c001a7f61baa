export * from './columns'
export * from './variants'
export * from './useSignedSheet'
export * from './chain'
