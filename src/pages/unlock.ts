/*
 * Runs `startUnlock` as soon as the page evaluates this script.
 */
import { startUnlock } from '../entry/unlock';

startUnlock();
