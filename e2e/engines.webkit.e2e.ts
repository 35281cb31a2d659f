/*
 * Registers the shared walk through the web app for WebKit.
 */
import { describeWalk } from './engines/walk';

describeWalk('webkit');
