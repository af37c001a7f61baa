// The long-swipe tab panes are shared with the other areas' project pages.
export * from '@/src/components/TabSwipe/tabSwipe'
