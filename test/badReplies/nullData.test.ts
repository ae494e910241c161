/*
 * Runs every page against a success code whose data is null.
 */
import { everyPageWhenTheServerSends } from './matrix'

everyPageWhenTheServerSends('nullData')
