// The endpoints only the building-quality screens call.
import type { Endpoint, StartParams, StartAnswer } from '@/domain/endpoints'
import type { Id } from '@/domain/checkItem'
import type { RegistrationAnswer } from '@/domain/registration/types'

/** `hourse/quality`: the full list (no `name`), a search (`name`, an empty text when the box was cleared), or one detail. */
export interface RegistrationParams {
  name?: string
  qualityid?: Id
}

/** `hasold` 1: the answered id is an unfinished record of the registration. */
export interface StartV2Answer extends StartAnswer {
  hasold?: number | string | null
}

declare module '@/domain/endpoints' {
  interface Endpoints {
    'hourse/quality': Endpoint<RegistrationParams, RegistrationAnswer>
    'public/startcheckV2': Endpoint<StartParams, StartV2Answer>
  }
}
