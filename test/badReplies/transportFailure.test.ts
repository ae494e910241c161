/*
 * Runs every page against requests that fail before any HTTP reply.
 */
import { everyPageWhenTheServerSends } from './matrix'

everyPageWhenTheServerSends('transportFailure')
