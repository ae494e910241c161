/*
 * Runs every page against a reply carrying a failure code and message.
 */
import { everyPageWhenTheServerSends } from './matrix'

everyPageWhenTheServerSends('failureCode')
