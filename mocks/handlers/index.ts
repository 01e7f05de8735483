/*
 * Gathers the request handlers of the feature modules into one flat array for msw. Importing a
 * module also runs its top-level code, so reset callbacks such as those in the people and
 * management modules are registered as a side effect of loading this list.
 */
import { shellHandlers } from './shell'
import { pictureHandlers } from './pictures'
import { demoPictureHandlers } from './demoPictures'
import { accountsHandlers } from './accounts'
import { homeHandlers } from './home'
import { hallHandlers } from './hall'
import { userHandlers } from './user'
import { uploadHandlers } from './uploads'
import { configHandlers } from './config'
import { rewardsHandlers } from './rewards'
import { messagesHandlers } from './messages'
import { walletHandlers } from './wallet'
import { paidServiceHandlers } from './paidServices'
import { peopleHandlers } from './people'
import { takingHandlers } from './taking'
import { publishingHandlers } from './publishing'
import { serviceHandlers } from './service'
import { rankingsHandlers } from './rankings'
import { managementHandlers } from './management'
import { taskStateHandlers } from './taskStates'
import { disputesHandlers } from './disputes'

/**
 * msw answers with the first handler that matches, so order matters wherever two modules cover the
 * same path. `chatSocket` stays out because it would take over the page's WebSockets.
 */
export const handlers = [
  ...shellHandlers,
  ...pictureHandlers,
  ...demoPictureHandlers,
  ...accountsHandlers,
  ...homeHandlers,
  ...hallHandlers,
  ...userHandlers,
  ...uploadHandlers,
  ...configHandlers,
  ...rewardsHandlers,
  ...messagesHandlers,
  ...walletHandlers,
  ...paidServiceHandlers,
  ...peopleHandlers,
  ...takingHandlers,
  ...publishingHandlers,
  ...serviceHandlers,
  ...rankingsHandlers,
  ...managementHandlers,
  ...taskStateHandlers,
  ...disputesHandlers,
]
