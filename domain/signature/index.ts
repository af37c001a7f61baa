export * from './layouts'
export * from './upload'
export * from './rotate'
export * from './sheet'
