import type { AheadRequests } from '@/app/routes/route'
import { offlineCallAhead } from '@/services/offline/page'
import { askPickerAhead } from './project-map/pickerAhead'

// The patrol page opens on the picker: its sign-in and list, of the type it takes from
// the page's state when created, go out while its code loads.
export const ahead = {
  '/yidongxunjian': (state) => { if (state) void askPickerAhead(offlineCallAhead, state.getCheckType()) },
} satisfies AheadRequests
