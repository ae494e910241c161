/*
 * Runs every page against requests that stay unanswered for a minute.
 */
import { everyPageWhenTheServerNeverReplies } from './matrix'

everyPageWhenTheServerNeverReplies()
