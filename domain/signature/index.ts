export * from './layouts'
export * from './upload'
export * from './rotate'
