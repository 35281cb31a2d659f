/*
 * Registers the shared walk through the web app for Chromium.
 */
import { describeWalk } from './engines/walk';

describeWalk('chromium');
