/*
 * Runs every page against a success code that comes without data.
 */
import { everyPageWhenTheServerSends } from './matrix'

everyPageWhenTheServerSends('noData')
