/*
 * Runs `startSetup` as soon as the page evaluates this script.
 */
import { startSetup } from '../entry/setup';

startSetup();
