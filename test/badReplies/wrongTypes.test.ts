/*
 * Runs every page against sample replies with their field types changed.
 */
import { everyPageWhenTheServerSends } from './matrix'

everyPageWhenTheServerSends('wrongTypes')
