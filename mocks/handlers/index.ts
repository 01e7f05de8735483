import { shellHandlers } from './shell'
import { pictureHandlers } from './pictures'

export const handlers = [...shellHandlers, ...pictureHandlers]
