/*
 * Runs the shared engine suite under the name webkit.
 */
import { engineSuite } from './engineSuite';

engineSuite('webkit');
