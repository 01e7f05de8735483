import { shellHandlers } from './shell'
import { pictureHandlers } from './pictures'
import { demoPictureHandlers } from './demoPictures'
import { accountsHandlers } from './accounts'
import { homeHandlers } from './home'
import { hallHandlers } from './hall'

export const handlers = [
  ...shellHandlers,
  ...pictureHandlers,
  ...demoPictureHandlers,
  ...accountsHandlers,
  ...homeHandlers,
  ...hallHandlers,
]
