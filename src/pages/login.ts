/*
 * Runs `startLogin` as soon as the page evaluates this script.
 */
import { startLogin } from '../entry/login';

startLogin();
