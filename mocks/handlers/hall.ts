import type { RequestHandler } from 'msw'

export const hallHandlers: RequestHandler[] = []
