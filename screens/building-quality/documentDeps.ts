// What the type-100 documents (record, notice, signed sheet) are given, and their
// refusal to upload without a network: those of every signed document.
export { OFFLINE_UPLOAD, refusedOffline, type DocumentDeps } from '@/domain/notice/documentDeps'
