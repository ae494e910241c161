// The sample back-end inside the test process: page tests talk to it through the request client.
import { setupServer } from 'msw/node'
import { handlers } from './handlers'

export const server = setupServer(...handlers)
