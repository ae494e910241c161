/*
 * Runs every page against an HTTP 500 whose body is HTML.
 */
import { everyPageWhenTheServerSends } from './matrix'

everyPageWhenTheServerSends('html500')
