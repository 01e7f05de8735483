import type { RequestHandler } from 'msw'

export const accountsHandlers: RequestHandler[] = []
