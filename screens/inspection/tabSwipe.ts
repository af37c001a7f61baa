// Shared with the other areas' tabbed pages.
export * from '@/src/components/TabSwipe/tabSwipe'
