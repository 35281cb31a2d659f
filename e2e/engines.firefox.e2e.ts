/*
 * Registers the shared walk through the web app for Firefox.
 */
import { describeWalk } from './engines/walk';

describeWalk('firefox');
